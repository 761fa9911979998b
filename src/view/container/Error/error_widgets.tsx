import type {
  ErrorWidgetFactory,
  ErrorWidgetKind,
} from '../../../infrastructure/exception/error_widget';
import { ArchiveOfferButton } from '../../component/archive/archive_offer_button';
import { MaintenanceScreen } from '../Maintenance/maintenance';
import {
  LoginCancelledScreen,
  NetworkErrorScreen,
  NoContractScreen,
  UnexpectedErrorScreen,
} from './error_screens';

/** The error screens that failures carry, which `installScreens` gives them. */
export const errorScreens: ErrorWidgetFactory = (kind: ErrorWidgetKind, cause?: string) => {
  switch (kind) {
    case 'networkError':
      return <NetworkErrorScreen cause={cause} footer={<ArchiveOfferButton />} />;
    case 'unexpected':
      return <UnexpectedErrorScreen cause={cause} />;
    case 'noContract':
      return <NoContractScreen />;
    case 'maintenance':
      return <MaintenanceScreen />;
    case 'loginCancelled':
      return <LoginCancelledScreen />;
  }
};
