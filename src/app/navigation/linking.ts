// The web build ties the root stack to the browser's history: each route has a path of its own name
// (the home shell is "/", its tabs their names), so the browser's Back goes back inside the app and
// a reload opens the same screen again.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import type { RootRouteName, RootStackParamList } from '../../core/plain';
import { ROUTE_TABLE } from './routeTable';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type PathOptions = Parameters<typeof pathFromState>[1];
type NavState = Parameters<typeof pathFromState>[0];

// Reached only through a sign-in or a sign-out, never by an address.
const SESSION_GATES: readonly RootRouteName[] = ['LoginPage'];

export function rootLinkingConfig(tabs: readonly string[]): Config {
  const screens: Record<string, unknown> = {};
  for (const { name } of ROUTE_TABLE) screens[name] = name;
  screens.RootTab = { path: '', screens: Object.fromEntries(tabs.map((tab, i) => [tab, i === 0 ? '' : tab])) };
  // A screen opened by its address still has the home shell under it to go back to.
  return { initialRouteName: 'RootTab', screens } as Config;
}

// Only short texts, numbers and flags travel in an address; records (an order, a sale summary) and long
// texts (a whole label document) stay in memory.
const ADDRESS_TEXT_MAX = 512;
const travels = (v: unknown): boolean =>
  v === null ||
  typeof v === 'number' ||
  typeof v === 'boolean' ||
  (typeof v === 'string' && v.length <= ADDRESS_TEXT_MAX);

function withPlainParams(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params ? Object.fromEntries(Object.entries(params).filter(([, v]) => travels(v))) : undefined;
      const nested = route.state ? withPlainParams(route.state as NavState) : undefined;
      return { ...route, params: kept, ...(nested ? { state: nested } : {}) };
    }),
  } as NavState;
}

/** The state an address opens: none signed out (the sign-in screen), and never the sign-in screen signed in. */
export function stateForPath(path: string, options: Parameters<typeof stateFromPath>[1], signedIn: boolean) {
  if (!signedIn) return undefined;
  const state = stateFromPath(path, options);
  if (!state || state.routes.some((r) => SESSION_GATES.includes(r.name as RootRouteName))) return undefined;
  return state;
}

export function rootLinking(signedIn: boolean, tabs: readonly string[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: rootLinkingConfig(tabs),
    getStateFromPath: (path, options) => stateForPath(path, options, signedIn) as never,
    getPathFromState: (state, options?: PathOptions) => pathFromState(withPlainParams(state as NavState), options),
  };
}
