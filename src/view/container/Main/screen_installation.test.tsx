import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { errorScreensSlot, errorWidget } from '../../../infrastructure/exception/error_widget';
import { homePages, homePagesSlot } from '../../../view_model/home/home_pages';
import {
  residentTaxPages,
  residentTaxPagesSlot,
} from '../../../view_model/resident_tax/resident_tax_pages';
import { renderWithProviders } from '../../../test_support/render';
import { installTestScreens, uninstallScreens } from '../../../test_support/screens';
import { captureDebugLog } from '../../../utility/debug_log';
import type { InstallSlot } from '../../../utility/install_slot';
import { AppText } from '../../component/share/app_text';
import { installRouterScreens } from './boot';
import { ScreenFrame } from './screen_frame';
import { SCREENS } from './screen_installation';

const slots: [string, InstallSlot<object>, () => ReactElement][] = [
  ['The error screens (unexpected)', errorScreensSlot, () => errorWidget('unexpected')],
  ['The home pages (emptyPage)', homePagesSlot, () => homePages().emptyPage()],
  [
    'The resident tax pages (titleLabel)',
    residentTaxPagesSlot,
    () => residentTaxPages().titleLabel('令和8年度'),
  ],
];

function drawn(element: ReactElement) {
  return renderWithProviders(<ScreenFrame focused>{element}</ScreenFrame>);
}

let quiet: ReturnType<typeof captureDebugLog>;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  quiet = captureDebugLog();
  // React reports the thrown render on the console too.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  installTestScreens();
});
afterEach(() => {
  consoleError.mockRestore();
  quiet.restore();
});

describe('a part the screens did not install', () => {
  it.each(slots)('%s: drawing it throws, naming it', (name, slot, element) => {
    slot.uninstall();
    expect(() => drawn(element())).toThrow(`${name} are not installed`);
  });

  it.each(slots)('%s: a release logs it and shows the error page', (name, slot, element) => {
    slot.uninstall();
    const dev = __DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      drawn(element());
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
    expect(screen.getByTestId('unexpected-error')).toBeTruthy();
    expect(quiet.lines.some((line) => line.includes(`${name} are not installed`))).toBe(true);
  });
});

describe('the installation', () => {
  it('fills every slot at start', () => {
    uninstallScreens();
    installRouterScreens();
    expect(slots.filter(([, slot]) => slot.installed === undefined)).toEqual([]);
  });

  it('a page built before it draws what was installed by the time it shows', () => {
    uninstallScreens();
    const page = homePages().emptyPage();
    installTestScreens({
      homePages: { ...SCREENS.homePages, emptyPage: () => <AppText>空のページ</AppText> },
    });
    drawn(page);
    expect(screen.getByText('空のページ')).toBeTruthy();
  });
});
