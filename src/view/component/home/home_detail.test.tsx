import { screen } from '@testing-library/react-native';
import { detailOf, renderDetailPage } from '../../../test_support/detail_page';
import { layoutTypes, type LayoutType } from '../../../utility/detail_utility';

// The page each kind opens in; a new kind needs its row here as it needs its view.
const pageOf: Record<LayoutType, string> = {
  PaySlip: 'payslip',
  BonusSlip: 'payslip',
  YearendAdjustmentSpecification: 'payslip',
  WithHoldingSlip: 'withholding-slip',
  YearendAdjustmentNotice: 'yearend-adjustment-notice',
  SocialInsuranceNotice: 'social-insurance-notice',
  PayRaiseDifferenceStatement: 'payraise-difference-statement',
};

describe('the tab page of a document', () => {
  it.each(layoutTypes.map(([code, name]) => [code, name, pageOf[code]] as const))(
    'a %s (%s) opens in its own view',
    async (code, _name, page) => {
      await renderDetailPage(detailOf(code, {}));
      expect(screen.getByTestId(page)).toBeTruthy();
      expect(screen.queryByTestId('detail-error')).toBeNull();
    },
  );
});
