import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DataDetail } from '../../../infrastructure/model/data_detail';
import { layoutTypeName } from '../../../utility/detail_utility';
import { DetailError, DetailNotice } from './home_detail_error';
import { Payslip } from './home_detail_payslip';
import { PayRaiseDifferenceStatement } from './home_detail_payraisedifferencestatement';
import { SocialInsuranceNotice } from './home_detail_socialinsurancenotice';
import { WithHoldingSlip } from './home_detail_withholdingslip';
import { YearendAdjustmentNotice } from './home_detail_yearendadjustmentnotice';

const payslipLayouts: ReadonlySet<string> = new Set([
  'PaySlip',
  'BonusSlip',
  'YearendAdjustmentSpecification',
]);

/** The tab page of one document: the view of its layout type. */
export function DetailContent({ detail, argument }: { detail: DataDetail; argument?: unknown }) {
  return <View style={styles.page}>{getDetailWidget(detail, argument)}</View>;
}

/** The view of a document's layout type; the other kinds come with their own views. */
export function getDetailWidget(detail: DataDetail, argument?: unknown): ReactElement {
  // A known kind sent without its items has nothing to draw its cards from.
  if (detail.itemDetail.items === undefined && layoutTypeName(detail.titleInfo.layoutType)) {
    return <DetailEmpty />;
  }
  if (payslipLayouts.has(detail.titleInfo.layoutType)) {
    return <Payslip detail={detail} argument={argument} />;
  }
  switch (detail.titleInfo.layoutType) {
    case 'WithHoldingSlip':
      return <WithHoldingSlip detail={detail} argument={argument} />;
    case 'PayRaiseDifferenceStatement':
      return <PayRaiseDifferenceStatement detail={detail} argument={argument} />;
    case 'YearendAdjustmentNotice':
      return <YearendAdjustmentNotice detail={detail} argument={argument} />;
    case 'SocialInsuranceNotice':
      return <SocialInsuranceNotice detail={detail} argument={argument} />;
  }
  return <DetailError />;
}

/** A document whose detail came without items. */
export function DetailEmpty() {
  return <DetailNotice text="この明細に表示できる項目はありません" testID="detail-empty" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, marginTop: 8, paddingHorizontal: 16 },
});
