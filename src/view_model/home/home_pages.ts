import type { ReactElement } from 'react';
import type { DataDetail } from '../../infrastructure/model/data_detail';
import { InstallSlot } from '../../utility/install_slot';

/** The ready-built tab labels and pages the home's state holds. */
export interface HomePages {
  /** A tab label holding the document's title. */
  titleLabel(title: string): ReactElement;
  /** The page of a document whose detail is held. */
  detailContent(detail: DataDetail): ReactElement;
  /** The page of a document whose detail is not fetched yet. */
  emptyPage(): ReactElement;
}

/** Filled by the screens (`installScreens`): the views import the controller, not back. */
export const homePagesSlot = new InstallSlot<HomePages>('The home pages');

export function setHomePages(next: HomePages): void {
  homePagesSlot.install(next);
}

/** The installed pages; before then, pages that draw the installed ones or throw naming them. */
export function homePages(): HomePages {
  return (
    homePagesSlot.installed ?? {
      titleLabel: (title) => homePagesSlot.deferred('titleLabel', (p) => p.titleLabel(title)),
      detailContent: (detail) =>
        homePagesSlot.deferred('detailContent', (p) => p.detailContent(detail)),
      emptyPage: () => homePagesSlot.deferred('emptyPage', (p) => p.emptyPage()),
    }
  );
}
