// What the app's first page takes from the shell: the sign-in screen, the tab names the address bar
// knows, the catalogue warm-up's hook and the stored till colour's rule. Nothing here loads the home, the settings or another folder's
// screens, so on the web those ship only once staff are signed in.
export { LoginPage } from './login/LoginPage';
export { TAB_ROUTES } from './home/tabSet';
export { setCatalogWarmUp } from './catalogWarmUp';
export { withPrimaryColor } from './settings/themeColorSetting';
