import { createElement, type ReactElement } from 'react';
import type { DataDetail } from '../../infrastructure/model/data_detail';

/** The ready-built tab labels and pages the home's state holds. */
export interface HomePages {
  /** A tab label holding the document's title. */
  titleLabel(title: string): ReactElement;
  /** The page of a document whose detail is held. */
  detailContent(detail: DataDetail): ReactElement;
  /** The page of a document whose detail is not fetched yet. */
  emptyPage(): ReactElement;
}

/** Stands in until the home's views register themselves (the views import the controller). */
function Placeholder(_props: { title?: string; detail?: DataDetail }) {
  return null;
}

let pages: HomePages = {
  titleLabel: (title) => createElement(Placeholder, { title }),
  detailContent: (detail) => createElement(Placeholder, { detail }),
  emptyPage: () => createElement(Placeholder),
};

export function setHomePages(next: HomePages): void {
  pages = next;
}

export function homePages(): HomePages {
  return pages;
}
