/*
 * Maps a tab's name to a function that requires its screen's module when called, so importing this
 * table pulls in no screen code; the Record over TabName turns a tab left without a loader into a
 * type error.
 */
import type { ComponentType } from 'react';
import type { TabName } from './tabSet';

type Loader = () => ComponentType<any>;

// Each tab's screen, loaded from its owner's public module the first time the tab shows.
export const TAB_SCREENS: Readonly<Record<TabName, Loader>> = {
  HomePos: () => require('../dashboard/HomePos').HomePos,
  Transaction: () => require('../../orders').Transaction,
  KitchenDisplay: () => require('./KitchenDisplayTab').KitchenDisplayTab,
  FnbTables: () => require('./FnbTablesTab').FnbTablesTab,
  Checkin: () => require('../../members').CheckinKiosk,
  CustomersPos: () => require('../../members').CustomersPosPage,
  Products: () => require('../../catalogue').Products,
  Notifications: () => require('../notifications/NotificationPage').NotificationPage,
  Setting: () => require('../settings/SettingPage').SettingPage,
};
