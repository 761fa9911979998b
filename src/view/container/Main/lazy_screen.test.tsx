/*
 * Drives `lazyScreen` through a loader whose promises the tests settle by hand, so the states
 * before, during and after a fetch can be looked at one by one. Each test builds its own lazy
 * component, because the loaded code and the pending promise live in the closure of a single
 * `lazyScreen` call. The count of loader calls shows which uses share a fetch, and the
 * `lazy-loading` id shows whether a draw had to wait.
 */
import type { ReactElement } from 'react';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ProviderScope } from '../../../provider';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { captureDebugLog } from '../../../utility/debug_log';
import { AppText } from '../../component/share/app_text';
import { lazyScreen } from './lazy_screen';

withPlatformFakes();

let quiet: { restore: () => void };
beforeAll(() => (quiet = captureDebugLog()));
afterAll(() => quiet.restore());

function Greeting({ name }: { name: string }) {
  return <AppText>{`こんにちは ${name}`}</AppText>;
}

// A draw that suspends must begin inside an awaited act, or React leaves it suspended.
function renderLazy(ui: ReactElement) {
  return renderAsync(
    <ProviderScope>
      <SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * Given metrics let the provider draw its children on the first render instead of waiting for a
 * measurement. `renderLazy` reads the constant only when a test calls it, after the module has
 * run.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  // One entry per call of `load`, in call order, so `calls[1]` is the fetch that follows a failed
  // first one.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows the loading page until the code is in, then the screen with its props; later uses draw at once and load nothing', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load);

    const first = await renderLazy(<Lazy name="一郎" />);
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve());
    expect(await screen.findByText('こんにちは 一郎')).toBeTruthy();
    // Ends the first use, so the next draw is a new instance whose state initialiser finds the
    // code loaded and holds no promise.
    await first.unmountAsync();

    await renderLazy(<Lazy name="二郎" />);
    expect(screen.getByText('こんにちは 二郎')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the network error page when the code cannot be fetched, and the next use fetches again', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load);

    const first = await renderLazy(<Lazy name="一郎" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(await screen.findByTestId('network-error')).toBeTruthy();
    // The failed use keeps its promise, which resolved to the failure view, so redrawing it does
    // not fetch again.
    expect(load).toHaveBeenCalledTimes(1);
    await first.unmountAsync();

    await renderLazy(<Lazy name="二郎" />);
    // The failure cleared the pending promise and left nothing loaded, so a new use calls the
    // loader again.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByText('こんにちは 二郎')).toBeTruthy();
  });

  it('fetches ahead on preload: one fetch however often, and a first use after it draws at once', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load);
    Lazy.preload();
    Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // Awaiting here lets the loaded component be stored before the first draw; without it that
    // draw would show the loading page.
    await act(async () => calls[0].resolve());

    await renderLazy(<Lazy name="一郎" />);
    expect(screen.getByText('こんにちは 一郎')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets a use that comes while a preload is on its way wait for the same fetch', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load);
    Lazy.preload();
    await renderLazy(<Lazy name="一郎" />);
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(await screen.findByText('こんにちは 一郎')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes its own fallback and failure view', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load, {
      fallback: <AppText>待機中</AppText>,
      failed: () => <AppText>読み込めません</AppText>,
    });
    await renderLazy(<Lazy name="一郎" />);
    expect(screen.getByText('待機中')).toBeTruthy();
    await act(async () => calls[0].reject(new Error('offline')));
    expect(await screen.findByText('読み込めません')).toBeTruthy();
  });
});
