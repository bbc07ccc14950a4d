import type { ComponentType } from 'react';
import { TAB_LABELS, type TabName } from './tabSet';
import { tabPlaceholder } from './TabPlaceholder';

type Loader = () => ComponentType<any>;

const placeholders: Partial<Record<TabName, ComponentType<any>>> = {};
const later =
  (name: TabName): Loader =>
  () =>
    (placeholders[name] ??= tabPlaceholder(name, TAB_LABELS[name]));

// Each tab's screen, loaded from its owner's public module the first time the tab shows.
// A tab whose screen arrives swaps its line, e.g. `Transaction: () => require('../../orders').Transaction,`.
export const TAB_SCREENS: Readonly<Record<TabName, Loader>> = {
  HomePos: () => require('../dashboard/HomePos').HomePos,
  Transaction: () => require('../../orders').Transaction,
  KitchenDisplay: () => require('../../kitchen').KitchenDisplay,
  FnbTables: later('FnbTables'),
  Checkin: () => require('../../members').CheckinKiosk,
  CustomersPos: () => require('../../members').CustomersPosPage,
  Products: () => require('../../catalogue').Products,
  Notifications: () => require('../notifications/NotificationPage').NotificationPage,
  Setting: () => require('../settings/SettingPage').SettingPage,
};
