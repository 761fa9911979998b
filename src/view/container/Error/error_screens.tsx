import { ArchiveOfferButton } from '../../component/archive/archive_offer_button';
import { errorContents } from './error_contents';
import { ErrorPage } from './error_page';

// Drawn by the router and before it is in; the router's page adds the way to saved documents.
export { NetworkErrorScreen } from './error_page_body';

/** The unexpected (server) error page; `cause` is the failure's text when a failure built it. */
export function UnexpectedErrorScreen({ cause }: { cause?: string | undefined }) {
  return <ErrorPage content={errorContents.unexpected} cause={cause} testID="unexpected-error" />;
}

export function NoContractScreen() {
  return <ErrorPage content={errorContents.noContract} testID="no-contract" />;
}

export function CancellationScreen() {
  return (
    <ErrorPage
      content={errorContents.cancellation}
      testID="cancellation"
      offer={<ArchiveOfferButton />}
    />
  );
}

export function LoginCancelledScreen() {
  return <ErrorPage content={errorContents.loginCancelled} testID="login-cancelled" />;
}

export function NoOwnerScreen() {
  return <ErrorPage content={errorContents.noOwner} testID="no-owner" />;
}

export function NotUserScreen() {
  return (
    <ErrorPage content={errorContents.notUser} testID="not-user" offer={<ArchiveOfferButton />} />
  );
}

export function NotUsingScreen() {
  return (
    <ErrorPage content={errorContents.notUsing} testID="not-using" offer={<ArchiveOfferButton />} />
  );
}

export function ProhibitionCreateOwnerScreen() {
  return (
    <ErrorPage content={errorContents.prohibitionCreateOwner} testID="prohibition-create-owner" />
  );
}

export function NoLicenseScreen() {
  return <ErrorPage content={errorContents.noLicense} testID="no-license" />;
}
