// Never run, only type-checked: each line under a `@ts-expect-error` must fail `tsc`. Should the
// table of document views stop being keyed by the layout types, the mark goes unused, and an
// unused mark is itself an error, so `npm test` fails.
import type { ComponentType } from 'react';
import type { LayoutType } from '../../../utility/detail_utility';
import { detailViews, type DetailViewProps } from './home_detail';
import { Payslip } from './home_detail_payslip';

// @ts-expect-error a table of views that leaves out a kind
export const withoutAView: typeof detailViews = { PaySlip: Payslip };

type WithANewKind = Record<LayoutType | 'NewSlip', ComponentType<DetailViewProps>>;
// @ts-expect-error a new layout type whose view was not added to the table
export const newKindWithoutItsView: WithANewKind = detailViews;
