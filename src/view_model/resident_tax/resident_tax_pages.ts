import { createElement, type ReactElement } from 'react';
import type { ResidentTaxDetail } from '../../infrastructure/model/residenttax_detail';

/** The ready-built tab labels and pages the resident tax state holds. */
export interface ResidentTaxPages {
  /** A tab label: the notice's title, its spaces already turned into line breaks. */
  titleLabel(text: string): ReactElement;
  /** The page of a notice whose detail is held. */
  detailContent(detail: ResidentTaxDetail): ReactElement;
  /** The page of a notice whose detail is not fetched yet. */
  emptyPage(): ReactElement;
}

/** Stands in until the resident tax screens register themselves (they import the controller). */
function Placeholder(_props: { text?: string; detail?: ResidentTaxDetail }) {
  return null;
}

let pages: ResidentTaxPages = {
  titleLabel: (text) => createElement(Placeholder, { text }),
  detailContent: (detail) => createElement(Placeholder, { detail }),
  emptyPage: () => createElement(Placeholder),
};

export function setResidentTaxPages(next: ResidentTaxPages): void {
  pages = next;
}

export function residentTaxPages(): ResidentTaxPages {
  return pages;
}
