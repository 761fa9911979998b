import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, ColorType, useColor } from '../../../constant/colors';
import type { HomeState } from '../../../state/home/home_state';
import { contentColumn } from '../share/content_column';
import { TextScaleFactor } from '../share/text_scale_factor';
import type { TabColors } from './document_tab_view';
import type { TabItem } from './home_tab_bar';

export const TAB_ROW_HEIGHT = 48;

/** The home's tab strip: where it sits (under the app bar, on the page colour) and its colours. */
export function useHomeTabStrip(): {
  tabRow: (bar: ReactElement) => ReactElement;
  colors: TabColors;
} {
  const background = useColor(AppColors.pageBackground, ColorType.background);
  const barBackground = useColor(AppColors.white, ColorType.background);
  const tabRowBorder = useColor(AppColors.border, ColorType.theme);
  // A line on the page, in the colour text takes there.
  const indicator = useColor(AppColors.blue, ColorType.theme, 'text');
  const label = useColor(AppColors.textBlack, ColorType.text);
  const unselectedLabel = useColor(AppColors.tabGrey, ColorType.text);
  // The app bar's lower part: the tab strip on the page colour under a thin line, the strip in
  // the pages' content column (the row's colour and line reach across a wide window).
  const tabRow = (bar: ReactElement) => (
    <View style={{ backgroundColor: barBackground }}>
      <TextScaleFactor maxTextScaleFactor={1.4} midTextScaleFactor={1.2}>
        <View
          style={[styles.tabRow, { backgroundColor: background, borderTopColor: tabRowBorder }]}
          testID="home-tabs-row"
        >
          <View style={contentColumn}>{bar}</View>
        </View>
      </TextScaleFactor>
    </View>
  );
  return {
    tabRow,
    colors: { indicatorColor: indicator, labelColor: label, unselectedLabelColor: unselectedLabel },
  };
}

/** The tab items of the state's labels; built once per publication. */
export function useHomeTabItems(titleWidgets: HomeState['titleWidgets']): TabItem[] {
  return useMemo(() => {
    const items: TabItem[] = [];
    for (const [key, element] of titleWidgets) {
      const title = (element.props as { title?: unknown }).title;
      items.push({ key, label: element, title: typeof title === 'string' ? title : '' });
    }
    return items;
  }, [titleWidgets]);
}

/**
 * The tab shown: the state's selection after each publication; while a detail is fetched the
 * settled tab stays shown. The setter moves it at once, before the controller publishes.
 */
export function useSelectedTab(state: HomeState): [number, (next: number) => void] {
  const [local, setLocal] = useState({ from: state, index: state.currentIndex });
  let index = local.index;
  if (local.from !== state && !state.refresh) {
    index = state.currentIndex;
    setLocal({ from: state, index });
  }
  return [index, (next) => setLocal({ from: state, index: next })];
}

const styles = StyleSheet.create({
  tabRow: { height: TAB_ROW_HEIGHT, borderTopWidth: 1, paddingTop: 8 },
});
