import type { ReactElement } from 'react';
import type { ResidentTaxDetail } from '../../infrastructure/model/residenttax_detail';
import { InstallSlot } from '../../utility/install_slot';

/** The ready-built tab labels and pages the resident tax state holds. */
export interface ResidentTaxPages {
  /** A tab label: the notice's title, its spaces already turned into line breaks. */
  titleLabel(text: string): ReactElement;
  /** The page of a notice whose detail is held. */
  detailContent(detail: ResidentTaxDetail): ReactElement;
  /** The page of a notice whose detail is not fetched yet. */
  emptyPage(): ReactElement;
}

/** Filled by the screens (`installScreens`): they import the controller, not back. */
export const residentTaxPagesSlot = new InstallSlot<ResidentTaxPages>('The resident tax pages');

export function setResidentTaxPages(next: ResidentTaxPages): void {
  residentTaxPagesSlot.install(next);
}

/** The installed pages; before then, pages that draw the installed ones or throw naming them. */
export function residentTaxPages(): ResidentTaxPages {
  const slot = residentTaxPagesSlot;
  return (
    slot.installed ?? {
      titleLabel: (text) => slot.deferred('titleLabel', (p) => p.titleLabel(text)),
      detailContent: (detail) => slot.deferred('detailContent', (p) => p.detailContent(detail)),
      emptyPage: () => slot.deferred('emptyPage', (p) => p.emptyPage()),
    }
  );
}
