// The signed-in part of the app: the tab shell, its two branches' screens and the document
// pages the home and resident tax controllers draw. In the browser this is one chunk.
import { registerHomePages } from '../../component/home/register_home_pages';
import { registerResidentTaxPages } from '../../component/resident_tax/register_resident_tax_pages';

registerHomePages();
registerResidentTaxPages();

export { MainBaseWidget } from './main_base';
export { HomeScreen } from '../home/home';
export { NotificationScreen } from '../notification/notification';
