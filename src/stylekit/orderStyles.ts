// The entry of the style kit: one order-style object per look, primary colour and platform, built
// once (the base, then the three layers in order) and shared by every reader.
import { deepFreeze } from '../core/plain';
import type { PosTheme } from '../ui';
import { baseValues, CARD_LIFT, SMALL_LIFT, type BaseValues } from './baseValues';
import { cartRowStyles, sectionStyles, selectStyles, stepperStyles, summaryStyles } from './checkoutSections';
import { extendR4 } from './extendR4';
import { extendR5 } from './extendR5';
import { extendR6 } from './extendR6';
import { variantOf } from './orderStyleHelpers';
import type { LayerContext, OrderStyles } from './orderStyleTypes';
import {
  buttonSection,
  cartBarSection,
  keypadSection,
  navSection,
  paySection,
  searchSection,
  sheetSection,
  tabsSection,
  toolbarSection,
  topBarSection,
} from './screenSections';
import { badgeFunction, tileStyles } from './tileStyles';

export const DEFAULT_PRIMARY = '#4945FF';
const DEFAULT_PLATFORM = 'web';

/** The record handed to each layer. */
export function layerContext(v: BaseValues): LayerContext {
  return { t: v.t, primary: v.primary, k: v.k, web: v.web, page: v.page, onP: v.onPrimary };
}

/** The base object of a look before the layers run; sections in the order the screens are built. */
export function buildOrderBase(v: BaseValues): OrderStyles {
  const button = buttonSection(v);
  const topBar = topBarSection(v);
  const search = searchSection(v);
  const tabs = tabsSection(v);
  const toolbar = toolbarSection(v);
  const badge = badgeFunction(v);
  const tile = tileStyles(v, badge);
  const section = sectionStyles(v);
  const select = selectStyles(v);
  const rowVariant = variantOf(v.t, 'cartRow');
  const cartRow = cartRowStyles(v, rowVariant);
  const stepper = stepperStyles(v, rowVariant);
  const keypad = keypadSection(v);
  const pay = paySection(v);
  const sheet = sheetSection(v);
  const summary = summaryStyles(v);
  const nav = navSection(v);
  const cartBar = cartBarSection(v);
  return {
    id: v.t.id,
    recipe: v.recipe,
    theme: v.t,
    platform: v.platform,
    pageFill: v.page,
    gradient: null,
    onGradient: v.onPrimary,
    edge: null,
    ornament: null,
    cartPanel: null,
    sidebar: null,
    toast: null,
    kbd: null,
    wash: null,
    web: v.web,
    hard: v.hard,
    soft: v.soft,
    mono: v.mono,
    dark: v.dark,
    ink: v.ink,
    sel: v.sel,
    labelIcons: v.labelIcons,
    hueOf: v.hueOf,
    colors: v.colors,
    button,
    topBar,
    search,
    tabs,
    toolbar,
    badge,
    tile,
    section,
    select,
    cartRow,
    stepper,
    keypad,
    pay,
    sheet,
    summary,
    nav,
    cartBar,
    shadowCard: v.soft ? CARD_LIFT : {},
    shadowSm: v.soft ? SMALL_LIFT : {},
  };
}

// Never emptied: the looks are fixed records, so a look's id stands for the whole look.
const memo = new Map<string, OrderStyles>();

/** The order-style object of a look, or null for no look, the classic look or a look without components. */
export function orderStyles(
  look?: PosTheme | null,
  primary: string = DEFAULT_PRIMARY,
  platform: string = DEFAULT_PLATFORM,
): OrderStyles | null {
  if (!look || look.id === 'classic' || !look.components) return null;
  const key = `${look.id}|${primary}|${platform}`;
  const known = memo.get(key);
  if (known) return known;
  const v = baseValues(look, primary, platform);
  const context = layerContext(v);
  let styles = buildOrderBase(v);
  styles = extendR4(styles, context);
  styles = extendR5(styles, context);
  styles = extendR6(styles, context);
  // Every reader shares the object: nothing may change it once it is stored.
  deepFreeze(styles);
  memo.set(key, styles);
  return styles;
}
