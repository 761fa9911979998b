import { View } from 'react-native';
import type { HomePages } from '../../../view_model/home/home_pages';
import { DetailContent } from './home_detail';
import { HomeTabLabel } from './home_tab_label';

/** The home controller's tab labels and pages, which `installScreens` gives it. */
export const homePageViews: HomePages = {
  titleLabel: (title) => <HomeTabLabel title={title} />,
  detailContent: (detail) => <DetailContent detail={detail} />,
  // A page whose detail is not fetched yet stays blank until its tab settles.
  emptyPage: () => <View style={{ flex: 1 }} />,
};
