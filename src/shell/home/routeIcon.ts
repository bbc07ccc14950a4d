// The icon of each tab route. Each set is imported on its own: the package root bundles every font.
import Feather from '@expo/vector-icons/Feather';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createElement, type ReactElement } from 'react';

type Draw = (color: string, size: number) => ReactElement;

const feather = (name: keyof typeof Feather.glyphMap): Draw =>
  function FeatherIcon(color, size) {
    return createElement(Feather, { name, size, color });
  };
const mdi = (name: keyof typeof MaterialCommunityIcons.glyphMap): Draw =>
  function MdiIcon(color, size) {
    return createElement(MaterialCommunityIcons, { name, size, color });
  };

const GLYPHS: Readonly<Record<string, Draw>> = {
  // This set's home glyph draws small beside the others, so it gets two units more.
  HomePos: (color, size) => createElement(Foundation, { name: 'home', size: size + 2, color }),
  Transaction: feather('file-text'),
  CustomersPos: feather('users'),
  Checkin: feather('user-check'),
  Products: feather('package'),
  KitchenDisplay: mdi('silverware-fork-knife'),
  FnbTables: mdi('table-furniture'),
  Setting: (color, size) => createElement(Ionicons, { name: 'settings-outline', size, color }),
  Notifications: feather('bell'),
};

const OTHER = feather('more-horizontal');

/** A tab route's icon in the given colour; any other name (the bar's "More") gets the three dots. */
export function routeIcon(routeName: string, color: string, size = 20): ReactElement {
  const draw = Object.prototype.hasOwnProperty.call(GLYPHS, routeName) ? GLYPHS[routeName] : OTHER;
  return draw(color, size);
}
