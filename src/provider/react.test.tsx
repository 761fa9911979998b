/*
 * Renders small components against a provider container to check how long the hooks hold an
 * auto-dispose value. The tests share one async provider, greeting, whose static build counter
 * tells a kept value from a rebuilt one and is reset before each test. Tests that check disposal
 * pass in their own container, so they can flush its pending disposals and ask whether the value
 * still exists.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { AsyncNotifier, ProviderContainer, asyncNotifierProvider } from './container';
import { ProviderScope, useKeepAlive, useWatch } from './react';

class Greeting extends AsyncNotifier<string> {
  static builds = 0;
  async build() {
    Greeting.builds += 1;
    return 'こんにちは';
  }
}
const greeting = asyncNotifierProvider(() => new Greeting(), { autoDispose: true });

function Reader({ label }: { label: string }) {
  const value = useWatch(greeting);
  return <Text>{`${label}:${value.kind === 'data' ? value.value : value.kind}`}</Text>;
}

describe('useWatch', () => {
  beforeEach(() => {
    Greeting.builds = 0;
  });

  it('shows loading, then the data', async () => {
    render(
      <ProviderScope>
        <Reader label="a" />
      </ProviderScope>,
    );
    expect(screen.getByText('a:loading')).toBeTruthy();
    expect(await screen.findByText('a:こんにちは')).toBeTruthy();
  });

  it('keeps the value when one watcher replaces another in the same commit', async () => {
    const container = new ProviderContainer();
    let swap: () => void = () => {};
    function Swapper() {
      const [second, setSecond] = useState(false);
      useEffect(() => {
        swap = () => setSecond(true);
      }, []);
      // The different keys make React unmount one Reader and mount another in one commit. Without
      // them it would keep the same instance and change its label, and no watcher would leave.
      return second ? <Reader key="b" label="b" /> : <Reader key="a" label="a" />;
    }
    render(
      <ProviderScope container={container}>
        <Swapper />
      </ProviderScope>,
    );
    await screen.findByText('a:こんにちは');
    act(() => swap());
    // Whatever disposal the swap left waiting runs now.
    act(() => container.flushPendingDisposals());
    expect(screen.getByText('b:こんにちは')).toBeTruthy();
    // The text alone proves little, since a rebuilt value would show the same greeting.
    expect(Greeting.builds).toBe(1);
  });

  it('disposes the value once the last watcher unmounts', async () => {
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Reader label="a" />
      </ProviderScope>,
    );
    await screen.findByText('a:こんにちは');
    view.unmount();
    act(() => container.flushPendingDisposals());
    expect(container.exists(greeting)).toBe(false);
  });
});

describe('useKeepAlive', () => {
  beforeEach(() => {
    Greeting.builds = 0;
  });

  function Keeper() {
    // The result is not used and the text is fixed, so Keeper holds the value without showing it.
    useKeepAlive(greeting);
    return <Text>kept</Text>;
  }

  type Stage = 'a' | 'keeper' | 'b' | 'nothing';

  /** One stage at a time, each shown in a commit of its own with the disposals run in between. */
  function staged(container: ProviderContainer) {
    let show: (stage: Stage) => void = () => {};
    function Stages() {
      const [stage, setStage] = useState<Stage>('a');
      useEffect(() => {
        show = setStage;
      }, []);
      if (stage === 'a') return <Reader label="a" />;
      // Same component in the same place as stage 'a', without keys, so a direct step from 'a'
      // would just relabel it. Going through 'keeper' unmounts the first Reader.
      if (stage === 'b') return <Reader label="b" />;
      return stage === 'keeper' ? <Keeper /> : null;
    }
    render(
      <ProviderScope container={container}>
        <Stages />
      </ProviderScope>,
    );
    // The before callback shares an act with the stage change, so an invalidate and the swap are
    // applied together. The flush must follow the mount of the new stage, or the value would have
    // no holder yet. Settling runs inside act because a finished build can update the screen.
    return async (stage: Stage, before?: () => void) => {
      act(() => {
        before?.();
        show(stage);
      });
      act(() => container.flushPendingDisposals());
      await act(() => container.settled());
    };
  }

  it('holds the value between two watchers, so the second finds it built', async () => {
    const container = new ProviderContainer();
    const to = staged(container);
    await screen.findByText('a:こんにちは');
    await to('keeper');
    expect(container.exists(greeting)).toBe(true);
    await to('b');
    expect(screen.getByText('b:こんにちは')).toBeTruthy();
    expect(Greeting.builds).toBe(1);
  });

  it('builds an invalidated value once, while it holds it, for the next watcher', async () => {
    const container = new ProviderContainer();
    const to = staged(container);
    await screen.findByText('a:こんにちは');
    await to('keeper', () => container.invalidate(greeting));
    // One build for the first reader and one after the invalidate, already started before 'b'
    // mounts. The unchanged count after 'b' shows that the new reader caused no third.
    expect(Greeting.builds).toBe(2);
    await to('b');
    expect(screen.getByText('b:こんにちは')).toBeTruthy();
    expect(Greeting.builds).toBe(2);
  });

  it('lets the value go with the last holder', async () => {
    const container = new ProviderContainer();
    const to = staged(container);
    await screen.findByText('a:こんにちは');
    await to('keeper');
    // This stage renders null, so neither a Reader nor a Keeper is left and the flush can dispose
    // the value.
    await to('nothing');
    expect(container.exists(greeting)).toBe(false);
  });
});
