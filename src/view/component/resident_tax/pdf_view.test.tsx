import { act, screen } from '@testing-library/react-native';
import Pdf from 'react-native-pdf';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { renderWithProviders } from '../../../test_support/render';
import { captureDebugLog } from '../../../utility/debug_log';
import { PdfView } from './pdf_view';

// The viewer writes a data source to the cache directory before it draws it: a device
// directory that the test has none of. The write never ends here, so the viewer stays as
// first drawn.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/cache' },
      writeFile: jest.fn(() => new Promise(() => undefined)),
      unlink: jest.fn(async () => undefined),
    },
  },
}));

const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const PDF = base64('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n');

const fakes = withPlatformFakes();

describe('PdfView on a phone', () => {
  it("gives the viewer's copy a name of its own, and removes that copy when it goes", async () => {
    const first = await renderWithProviders(<PdfView base64={PDF} testID="pdf" />);
    const { source } = screen.UNSAFE_getByType(Pdf).props as { source: { cacheFileName: string } };
    expect(source.cacheFileName).toBe('viewer-1.pdf');
    fakes().cachedFiles.files.add(source.cacheFileName).add('viewer-other.pdf');
    first.unmount();
    await act(async () => undefined);
    expect([...fakes().cachedFiles.files]).toEqual(['viewer-other.pdf']);
  });

  it.each([
    ['an HTML page', base64('<html><body>not found</body></html>')],
    ['an empty body', ''],
    ['a text that is not Base64', 'PDF please'],
  ])('shows the error text for %s, not a viewer', async (_, body) => {
    const onLoadError = jest.fn();
    await renderWithProviders(<PdfView base64={body} testID="pdf" onLoadError={onLoadError} />);
    expect(screen.getByTestId('pdf-error')).toBeTruthy();
    expect(screen.getByText('通知書を表示できませんでした。')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Pdf)).toHaveLength(0);
    expect(onLoadError).not.toHaveBeenCalled();
  });

  it('hands a PDF to the viewer, side by side, paged and fitted, and swaps it for the error text when it cannot load it', async () => {
    const onLoadError = jest.fn();
    await renderWithProviders(<PdfView base64={PDF} testID="pdf" onLoadError={onLoadError} />);
    const viewer = screen.UNSAFE_getByType(Pdf);
    expect(viewer.props).toMatchObject({
      source: { uri: `data:application/pdf;base64,${PDF}` },
      horizontal: true,
      enablePaging: true,
      fitPolicy: 2,
      page: 1,
    });
    const log = captureDebugLog();
    try {
      await act(async () => viewer.props.onError(new Error('broken xref')));
    } finally {
      log.restore();
    }
    expect(log.lines.join('\n')).toContain('broken xref');
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pdf-error')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Pdf)).toHaveLength(0);
  });
});
