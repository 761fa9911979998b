// The signed-in part of the app: the tab shell and its two branches' screens, with the document
// pages that the home and resident tax controllers draw registered before any of them shows.
import { registerHomePages } from '../../component/home/register_home_pages';
import { registerResidentTaxPages } from '../../component/resident_tax/register_resident_tax_pages';

registerHomePages();
registerResidentTaxPages();

export { MainBaseWidget } from './main_base';
export { HomeScreen } from '../home/home';
export { NotificationScreen } from '../notification/notification';
