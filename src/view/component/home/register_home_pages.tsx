import { View } from 'react-native';
import { setHomePages } from '../../../view_model/home/home_pages';
import { DetailContent } from './home_detail';
import { HomeTabLabel } from './home_tab_label';

/** Gives the home's controller the real tab labels and pages. */
export function registerHomePages(): void {
  setHomePages({
    titleLabel: (title) => <HomeTabLabel title={title} />,
    detailContent: (detail) => <DetailContent detail={detail} />,
    // A page whose detail is not fetched yet stays blank until its tab settles.
    emptyPage: () => <View style={{ flex: 1 }} />,
  });
}
