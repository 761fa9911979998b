// The signed-in part of the app: the tab shell and its two branches' screens. The document pages
// that the home and resident tax controllers draw come from `installScreens`.
export { MainBaseWidget } from './main_base';
export { HomeScreen } from '../home/home';
export { NotificationScreen } from '../notification/notification';
