import { useContext } from 'react';
import { AppText } from '../share/app_text';
import { TabLabelStyle } from './home_tab_bar';

/** A home tab's label: the document's title in the colour the tab bar gives it. */
export function HomeTabLabel({ title }: { title: string }) {
  const { color, fontSize } = useContext(TabLabelStyle);
  return (
    <AppText style={{ color, fontSize }} numberOfLines={1}>
      {title}
    </AppText>
  );
}
