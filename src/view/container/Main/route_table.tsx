import type { ComponentType } from 'react';
import type { RouteEntry } from './router_operations';
// Off the first road: in the browser their code loads when the route first shows.
import {
  ConsentFormScreen,
  CreditScreen,
  DisagreementScreen,
  PinSettingScreen,
  SettingScreen,
} from './lazy_routes';
import { ResidentTaxScreen } from '../resident_tax/resident_tax';
import { LoadingResidentTaxScreen } from '../resident_tax/loading_resident_tax';
import { GetPasswordScreen } from '../resident_tax/get_password/get_password';
import { StartupWidget } from '../Startup/startup';
import { SigninWidget } from '../Auth/signin';
import { CheckStatusWidget } from '../Auth/loginStatus';
import { TutorialScreen } from '../Tutorial/tutorial';
import { UpdateGuidanceScreen } from '../update_guidance/update_guidance';
import { MaintenanceScreen } from '../Maintenance/maintenance';
import { LoadingScreen } from '../home/loading';
import { HomeScreen, NotificationScreen } from './signed_in';
import {
  CancellationScreen,
  NetworkErrorScreen,
  NoContractScreen,
  NoLicenseScreen,
  NoOwnerScreen,
  NotUserScreen,
  NotUsingScreen,
  ProhibitionCreateOwnerScreen,
  UnexpectedErrorScreen,
} from '../Error';

// Routes on the root navigator that show a screen created without arguments.
const root = (path: string, name: string | undefined, screen: ComponentType): RouteEntry => ({
  path,
  name,
  navigator: 'root',
  screen: screen as RouteEntry['screen'],
});

// Routes shown only with a stored sign-in.
const signedIn = (entry: RouteEntry): RouteEntry => ({ ...entry, signedIn: true });

/** Every route of the app, by full path; each later screen adds its row here. */
export const routeTable: readonly RouteEntry[] = [
  signedIn({
    path: '/home',
    name: 'home',
    navigator: 'home',
    screen: HomeScreen as RouteEntry['screen'],
  }),
  signedIn({
    path: '/notification',
    name: 'notification',
    navigator: 'notification',
    screen: NotificationScreen as RouteEntry['screen'],
  }),
  signedIn(root('/loading', 'loading', LoadingScreen)),
  signedIn(root('/residentTax', 'residentTax', ResidentTaxScreen)),
  signedIn({
    ...root('/residentTax/residentTaxLoading', 'residentTaxLoading', LoadingResidentTaxScreen),
    parent: '/residentTax',
  }),
  signedIn({
    ...root('/residentTax/getPassword', 'getPassword', GetPasswordScreen),
    parent: '/residentTax',
  }),
  signedIn(root('/setting', 'setting', SettingScreen)),
  signedIn({ ...root('/setting/credit', 'credit', CreditScreen), parent: '/setting' }),
  signedIn({
    path: '/setting/appLock',
    name: 'appLock',
    parent: '/setting',
    navigator: 'root',
    screen: PinSettingScreen as RouteEntry['screen'],
  }),
  root('/startup', 'startup', StartupWidget),
  root('/tutorial', 'tutorial', TutorialScreen),
  root('/signin', 'signin', SigninWidget),
  { path: '/disagreement', name: 'disagreement', navigator: 'root', screen: DisagreementScreen },
  root('/agreement', 'agreement', ConsentFormScreen),
  root('/updateGuidance', 'updateGuidance', UpdateGuidanceScreen),
  root('/maintenance', 'maintenance', MaintenanceScreen),
  root('/loginCheck', 'loginCheck', CheckStatusWidget),
  root('/error/cancellation', undefined, CancellationScreen),
  root('/error/unexpected', undefined, () => <UnexpectedErrorScreen />),
  root('/error/noContract', undefined, NoContractScreen),
  root('/error/noLicense', undefined, NoLicenseScreen),
  root('/error/noOwner', undefined, NoOwnerScreen),
  root('/error/notUser', undefined, NotUserScreen),
  root('/error/notUsing', undefined, NotUsingScreen),
  root('/error/prohibitionCreateOwner', undefined, ProhibitionCreateOwnerScreen),
  root('/error/maintenance', undefined, MaintenanceScreen),
  root('/error/networkError', undefined, () => <NetworkErrorScreen />),
];
