import { View } from 'react-native';
import { setResidentTaxPages } from '../../../view_model/resident_tax/resident_tax_pages';
import { ResidentTax } from './resident_tax';
import { ResidentTaxTabLabel } from './resident_tax_tab_label';

/** Gives the resident tax controller the real tab labels and pages. */
export function registerResidentTaxPages(): void {
  setResidentTaxPages({
    titleLabel: (text) => <ResidentTaxTabLabel text={text} />,
    detailContent: (detail) => <ResidentTax detail={detail} />,
    // A notice whose detail is not fetched yet stays blank until its tab settles.
    emptyPage: () => <View style={{ flex: 1 }} />,
  });
}
