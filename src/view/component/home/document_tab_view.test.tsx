import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import PagerView from 'react-native-pager-view';
import { renderWithProviders } from '../../../test_support/render';
import { DocumentTabView } from './document_tab_view';
import type { TabItem } from './home_tab_bar';
import { pagerWindow } from './pager_window';

describe('pagerWindow', () => {
  it.each([
    // count, anchor (where the pages rest), selected, [start, end)
    [0, 0, 0, [0, 0]],
    [1, 0, 0, [0, 1]],
    [3, 0, 2, [0, 3]],
    [500, 0, 0, [0, 6]],
    [500, 499, 499, [494, 500]],
    [500, 250, 250, [245, 256]],
    // Moving within reach: the start stays, the end keeps the selection's neighbours.
    [500, 250, 253, [245, 259]],
    [500, 250, 246, [245, 256]],
    [500, 250, 255, [245, 261]],
    // Further away: a window of its own.
    [500, 250, 256, [251, 262]],
    [500, 250, 244, [239, 250]],
    [5000, 0, 4999, [4994, 5000]],
    // A resting place the tabs no longer reach (fewer tabs than before) counts as the last.
    [10, 40, 3, [0, 9]],
  ])('%d tabs resting on %d, %d selected: %j', (count, anchor, selected, [start, end]) => {
    expect(pagerWindow(count, anchor, selected)).toEqual({ start, end });
  });
});

const tabsOf = (count: number): TabItem[] =>
  Array.from({ length: count }, (_, i) => ({
    key: `doc-${i}`,
    label: <Text>{`tab ${i}`}</Text>,
    title: `tab ${i}`,
  }));

const pagesOf = (tabs: readonly TabItem[]) =>
  new Map(tabs.map((tab, i) => [tab.key, <Text key={tab.key}>{`page ${i}`}</Text>]));

const colors = {
  indicatorColor: '#3498DB',
  labelColor: '#333333',
  unselectedLabelColor: '#9E9E9E',
};

function Home({ count, initial, chosen }: { count: number; initial: number; chosen: number[] }) {
  const [tabs] = useState(() => tabsOf(count));
  const [pages] = useState(() => pagesOf(tabs));
  const [index, setIndex] = useState(initial);
  return (
    <DocumentTabView
      tabs={tabs}
      pages={pages}
      index={index}
      onIndexChange={(next) => {
        chosen.push(next);
        setIndex(next);
      }}
      tabRow={(bar) => bar}
      colors={colors}
      empty={<Text>no documents</Text>}
    />
  );
}

// A page that is not the selected one is filled in a moment after it joins the pager, and the
// window follows the pages a frame after they rest.
// The repositories answer from memory, so the clock moves only when a test moves it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

async function open(count: number, initial: number) {
  const chosen: number[] = [];
  renderWithProviders(<Home count={count} initial={initial} chosen={chosen} />, {
    width: 390,
    height: 844,
  });
  await settle();
  return chosen;
}

/** The tabs that have a page in the pager, and those whose page is drawn. */
function mounted() {
  const held = screen
    .queryAllByTestId(/^tab-page-\d+$/, { includeHiddenElements: true })
    .map((page) => Number(String(page.props.testID).slice('tab-page-'.length)));
  const drawn = screen
    .queryAllByText(/^page \d+$/, { includeHiddenElements: true })
    .map((text) => Number(String(text.props.children).slice('page '.length)));
  return { held: [...held].sort((a, b) => a - b), drawn: [...drawn].sort((a, b) => a - b) };
}

/** Waits for the pager to hold `held` and draw `drawn` (it fills pages a moment after a move). */
const holds = (held: number[], drawn: number[]) =>
  waitFor(() => expect(mounted()).toEqual({ held, drawn }));

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** The pages coming to rest on `position` of the pager's routes, as a swipe ends on a phone. */
async function restOn(position: number) {
  fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', { nativeEvent: { position } });
  await settle();
}

describe('DocumentTabView', () => {
  it.each([
    [1, 0, [0, 1], [0]],
    [500, 0, [0, 6], [0, 1]],
    [500, 499, [494, 500], [498, 499]],
    [500, 250, [245, 256], [249, 250, 251]],
    [7, 3, [0, 7], [2, 3, 4]],
  ])(
    'of %d tabs opened on %d holds the pages %j and draws %j',
    async (count, initial, [from, to], drawn) => {
      await open(count, initial);
      await holds(range(from, to), drawn);
    },
  );

  it('with no tabs shows the empty state and no page', async () => {
    await open(0, 0);
    expect(screen.getByText('no documents')).toBeTruthy();
    await holds([], []);
  });

  it('follows swipes between neighbours, the window moving once the pages rest', async () => {
    const chosen = await open(500, 250);
    // The pager's routes start at 245: its sixth and seventh places are 250 and 251.
    await restOn(6);
    expect(chosen).toEqual([251]);
    await holds(range(246, 257), [250, 251, 252]);
    await restOn(4);
    expect(chosen).toEqual([251, 250]);
    await holds(range(245, 256), [249, 250, 251]);
  });

  it('selects a near label through the pager and a far one with a window of its own', async () => {
    const chosen = await open(500, 8);
    await waitFor(() => expect(mounted().held).toEqual(range(3, 14)));
    fireEvent.press(screen.getByTestId('home-tab-10'));
    await settle();
    expect(chosen).toEqual([10]);
    // Still moving from the eighth tab: the start stays, the end reaches past the new one.
    await holds(range(3, 16), [9, 10, 11]);
    await restOn(7);
    expect(chosen).toEqual([10]);
    await holds(range(5, 16), [9, 10, 11]);

    fireEvent.press(screen.getByTestId('home-tab-0'));
    await settle();
    expect(chosen).toEqual([10, 0]);
    await holds(range(0, 6), [0, 1]);

    // The same label again selects nothing new.
    fireEvent.press(screen.getByTestId('home-tab-0'));
    await settle();
    expect(chosen).toEqual([10, 0]);
  });
});
