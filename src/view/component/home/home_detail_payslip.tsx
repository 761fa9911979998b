import { useIsDarkMode } from '../../../constant/colors';
import type { DataDetail } from '../../../infrastructure/model/data_detail';
import { useNotifier, useWatch } from '../../../provider';
import { home2ViewModelProvider } from '../../../view_model/home/home2_view_model';
import { useSystemTextScale } from '../share/text_scale_factor';
import { maskedAmount, type DetailDataSet } from './common_data';
import { DetailWidgets } from './detail_widgets';
import { DetailScrollView } from './detail_scroll_view';

/** The overview data of a payslip, bonus slip or year-end adjustment statement (年調明細書). */
export function payslipDataSet(detail: DataDetail, hidden: boolean): DetailDataSet {
  const items = detail.itemDetail.items;
  const amount = (value: string | undefined) => maskedAmount(value ?? '', hidden);
  return {
    title: detail.titleInfo.title,
    date: items?.deliveryDate.value ?? '',
    headlineTitle: items?.netPayment.title ?? '',
    headlineAmount: amount(items?.netPayment.value),
    firstTitle: items?.totalPayment.title ?? '',
    firstAmount: amount(items?.totalPayment.value),
    secondTitle: items?.totalDeduction.title ?? '',
    secondAmount: amount(items?.totalDeduction.value),
    message: items?.message,
  };
}

/** The page of a payslip, bonus slip or year-end adjustment statement (年調明細書). */
export function Payslip({ detail }: { detail: DataDetail; argument?: unknown }) {
  const value = useWatch(home2ViewModelProvider);
  const viewModel = useNotifier(home2ViewModelProvider);
  const isDark = useIsDarkMode();
  const textScale = useSystemTextScale();
  // Shown only while the home holds a state; hidden until then.
  const hidden = value.hasValue ? value.value!.invisibled : true;
  const widgets = new DetailWidgets(viewModel(), hidden, isDark, payslipDataSet(detail, hidden));
  return (
    <DetailScrollView testID="payslip">
      {widgets.detailOverViewSummary(textScale)}
      {widgets.detailListCard(detail, hidden)}
    </DetailScrollView>
  );
}
