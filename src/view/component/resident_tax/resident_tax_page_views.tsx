import { View } from 'react-native';
import type { ResidentTaxPages } from '../../../view_model/resident_tax/resident_tax_pages';
import { ResidentTax } from './resident_tax';
import { ResidentTaxTabLabel } from './resident_tax_tab_label';

/** The resident tax controller's tab labels and pages, which `installScreens` gives it. */
export const residentTaxPageViews: ResidentTaxPages = {
  titleLabel: (text) => <ResidentTaxTabLabel text={text} />,
  detailContent: (detail) => <ResidentTax detail={detail} />,
  // A notice whose detail is not fetched yet stays blank until its tab settles.
  emptyPage: () => <View style={{ flex: 1 }} />,
};
