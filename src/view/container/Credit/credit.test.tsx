import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { resetDeviceStoreForTests } from '../../../infrastructure/service/device_store';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { renderWithProviders } from '../../../test_support/render';
import { canPop, go, pop } from '../Main/router_operations';
import { CreditScreen } from './credit';
import { creditText, credits, type CreditEntry } from './credits';

jest.mock('../Main/router_operations', () => ({
  ...jest.requireActual('../Main/router_operations'),
  canPop: jest.fn(() => true),
  go: jest.fn(),
  pop: jest.fn(),
}));

const fakes = withPlatformFakes();

beforeEach(() => {
  jest.clearAllMocks();
  resetDeviceStoreForTests();
});

const entryFormat =
  /^・@[^\n]+\nURL:https:\/\/[^\s]+\nversion: \d[^\n]*\n(publisher: [^\n]+\n)?(Copyright[^\n]+\n)?Released under the [^\n]+\nhttps:\/\/[^\s]+\n$/;

describe('creditText', () => {
  const entry: CreditEntry = {
    name: 'zod',
    url: 'https://github.com/colinhacks/zod',
    version: '4.6.7',
    publisher: 'Colin McDonnell',
    rights: 'Copyright (c) 2025 Colin McDonnell',
    licenseName: 'MIT LICENSE',
    licenseUrl: 'https://opensource.org/license/mit',
  };

  it.each([
    [
      'with a publisher',
      entry,
      '・@zod\nURL:https://github.com/colinhacks/zod\nversion: 4.6.7\npublisher: Colin McDonnell\n' +
        'Copyright (c) 2025 Colin McDonnell\nReleased under the MIT LICENSE\n' +
        'https://opensource.org/license/mit\n',
    ],
    [
      'without one, leaving the line out',
      { ...entry, publisher: undefined },
      '・@zod\nURL:https://github.com/colinhacks/zod\nversion: 4.6.7\n' +
        'Copyright (c) 2025 Colin McDonnell\nReleased under the MIT LICENSE\n' +
        'https://opensource.org/license/mit\n',
    ],
  ])('%s', (_label, given, text) => {
    expect(creditText(given)).toBe(text);
  });

  it('every generated entry has the form, and no component is listed twice', () => {
    // Among them the run-time packages that are no navigation or view kit.
    const names = credits.map((c) => c.name);
    for (const name of [
      'expo-crypto',
      'expo-local-authentication',
      'expo-screen-capture',
      'fflate',
      'react-native-svg',
      'lottie-react-native',
      'react-dom',
      'expo-application',
    ]) {
      expect(names).toContain(name);
    }
    for (const credit of credits) expect(creditText(credit)).toMatch(entryFormat);
    expect(new Set(credits.map((c) => c.name)).size).toBe(credits.length);
  });
});

describe('CreditScreen', () => {
  it('lists the headings, the rights notice and the entries in order', () => {
    renderWithProviders(<CreditScreen />);
    const texts = within(screen.getByTestId('credit-list'))
      .getAllByText(/./)
      .map((node) => node.props.children as string);
    expect(texts.slice(0, 3)).toEqual(['クレジット', '© 2026 Corvena', 'Open Source Licenses']);
    expect(texts.slice(3)).toEqual(credits.map(creditText));
  });

  it('has the title and a back button whose label keeps its size', () => {
    renderWithProviders(<CreditScreen />, { fontScale: 2 });
    expect(screen.getAllByText('クレジット')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByText('戻る').props.style).fontSize).toBe(14);
    fireEvent.press(screen.getByTestId('credit-back'));
    expect(pop).toHaveBeenCalled();
  });

  it.each([
    ['signed in', 'text:at', '/home'],
    ['not signed in', undefined, '/startup'],
    ['signed out to the text "null"', 'text:null', '/startup'],
  ])('with nothing below, "戻る" goes to the start (%s)', async (_label, stored, path) => {
    if (stored) fakes().credentials.values.set('corvena.accessToken', stored);
    (canPop as jest.Mock).mockReturnValue(false);
    renderWithProviders(<CreditScreen />);
    fireEvent.press(screen.getByTestId('credit-back'));
    await waitFor(() => expect(go).toHaveBeenCalledWith(path));
    expect(pop).not.toHaveBeenCalled();
  });
});
