// The home shell's own tab navigator: React Navigation's tab router keeps the routes and the active
// one, and the shell draws the header, the scenes and the bar with its sheet, or the rail, itself.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  CommonActions,
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type EventMapBase,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { exitPos } from '../../core';
import { FadeIn, TabBarInsetProvider, useUi } from '../../ui';
import { FloatingTabBar } from './FloatingTabBar';
import { StaffLockButton } from '../login/StaffLockButton';
import type { LockNavigation } from '../staffLock';
import { MoreSheet } from './MoreSheet';
import { ShellHeader } from './ShellHeader';
import { SideRail } from './SideRail';
import {
  headerSubtitle,
  headerTitle,
  isNarrow,
  MORE,
  moreFocused,
  newSaleCartSession,
  placeTabs,
  TAB_BAR_INSET,
  unreadHint,
  type TabItem,
} from './tabSet';
import { useShellChrome } from './useShellChrome';

/**
 * The one option this navigator reads from a screen; without a title, the tab is labelled with its
 * route name.
 */
export type ShellTabOptions = { title?: string };

type ShellTabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  ShellTabOptions,
  EventMapBase,
  unknown
> &
  TabRouterOptions;

/** One tab's scene: shown while its tab is active, otherwise hidden but kept alive. */
export function TabScene({ focused, children, testID }: { focused: boolean; children?: ReactNode; testID?: string }) {
  // A hidden scene stays mounted, so it has to be taken out of layout, touches and screen readers
  // one by one: accessibilityElementsHidden does the last for iOS, importantForAccessibility for
  // Android. The replayKey changes each time the tab gains or loses focus.
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, focused ? undefined : styles.hidden]}
      pointerEvents={focused ? 'auto' : 'none'}
      accessibilityElementsHidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      <FadeIn style={styles.fill} rise={4} duration={140} replayKey={focused}>
        {children}
      </FadeIn>
    </View>
  );
}

/**
 * Builds the shell around the router's state. The navigator props go straight to
 * useNavigationBuilder, each route becomes a TabItem, placeTabs shares the items out between bar,
 * sheet and rail, and the window's width picks one of two layouts around the same header and
 * scenes. The active tab is never stored here: presses dispatch actions, and the router's new
 * state brings the next draw. Both layouts are returned through render, which supplies the
 * contexts that the screens' navigation hooks depend on.
 */
function ShellTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: ShellTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    ShellTabOptions,
    EventMapBase
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  const t = useUi();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const narrow = isNarrow(width);
  const chrome = useShellChrome();
  const [sheetOpen, setSheetOpen] = useState(false);

  // Tabs that have shown once keep their screens (state, timers, listeners) until the shell goes.
  const visited = useRef(new Set<string>());
  const active = state.routes[state.index];
  // Done while drawing, not in an effect, because the scenes below are filtered by this set: the
  // newly active tab must be in it on the same draw or nothing would show. Adding a key twice
  // changes nothing, so repeated draws do no harm.
  visited.current.add(active.key);

  // The wide layout has no sheet. Clearing the flag there keeps the sheet from opening by itself
  // when the window is made narrow again.
  useEffect(() => {
    if (!narrow && sheetOpen) setSheetOpen(false);
  }, [narrow, sheetOpen]);

  const labelOf = (route: (typeof state.routes)[number]) => descriptors[route.key]?.options.title ?? route.name;
  // The target limits the action to this navigator's own state, so another navigator with a route
  // of the same name cannot take it. Passing the route's present params with merge means a tab
  // switch leaves them as they were.
  const show = (route: (typeof state.routes)[number]) =>
    navigation.dispatch({
      ...CommonActions.navigate(route.name, route.params, { merge: true }),
      target: state.key,
    });
  // Switches by name, for the header's buttons, which know the tab they want but hold no route
  // object.
  const jumpTo = (name: string) => navigation.dispatch({ ...TabActions.jumpTo(name), target: state.key });
  const lockNavigation = navigation as unknown as LockNavigation;
  // navigate passes to a parent navigator when the tabs have no route of this name. The cart
  // session is made on the press, not on the draw, so it belongs to the sale being started.
  const newSale = () => navigation.navigate('AddOrderPosPage', { cart_session: newSaleCartSession() });

  const items: TabItem[] = state.routes.map((route) => ({
    key: route.key,
    name: route.name,
    label: labelOf(route),
    focused: route.key === active.key,
    // Pressing the active tab dispatches nothing. The rail and the bar use this handler as it is;
    // the sheet's items replace it below.
    onPress: () => {
      if (route.key !== active.key) show(route);
    },
  }));
  const placed = placeTabs(items, (item) => item.name);

  const title = headerTitle(active.name, labelOf(active), chrome.shopName);
  const subtitle = headerSubtitle(chrome.date, chrome.serving);
  const header = (
    <ShellHeader
      style={{ paddingTop: 12 + insets.top }}
      title={title}
      subtitle={subtitle}
      shopName={chrome.shopName}
      logo={chrome.logo}
      unreadCount={chrome.unread}
      onAlerts={() => jumpTo('Notifications')}
      onSettings={() => jumpTo('Setting')}
      onExit={chrome.hosted ? exitPos : undefined}
    />
  );

  // The provider tells screens how much room to leave for the bottom bar: TAB_BAR_INSET in the
  // narrow layout, 0 beside the rail. The list starts from the router's routes, so a tab that a
  // module switch removes loses its scene even though its key stays in the visited set.
  const scenes = (
    <TabBarInsetProvider value={narrow ? TAB_BAR_INSET : 0}>
      <View style={styles.fill}>
        {state.routes
          .filter((route) => visited.current.has(route.key))
          .map((route) => (
            <TabScene key={route.key} testID={`tab-scene-${route.name}`} focused={route.key === active.key}>
              {descriptors[route.key].render()}
            </TabScene>
          ))}
      </View>
    </TabBarInsetProvider>
  );

  // Each hook has run by this point, so returning early does not change their order when the
  // window crosses the narrow limit. Any new hook must go above this line.
  if (!narrow) {
    return render(
      <View testID="home-shell" style={[styles.row, { backgroundColor: t.color.page }]}>
        <SideRail
          items={placed.railMain}
          bottomItems={placed.railBottom}
          onNewSale={newSale}
          userName={chrome.user.name}
          roleText={chrome.user.role}
          userLetter={chrome.user.letter}
          lockButton={<StaffLockButton navigation={lockNavigation} />}
          topInset={insets.top}
          bottomInset={insets.bottom}
        />
        <View style={styles.fill}>
          {header}
          {scenes}
        </View>
      </View>,
    );
  }

  // "More" is no route of the router: its key is made up, and pressing it opens the sheet instead
  // of dispatching an action. Whether it looks selected follows from the active tab's name.
  const barItems: TabItem[] = [
    ...placed.bar,
    { key: '__more', name: MORE, label: 'More', focused: moreFocused(active.name), onPress: () => setSheetOpen(true) },
  ];
  const sheetItems: TabItem[] = placed.sheet.map((item) => ({
    ...item,
    hint: unreadHint(item.name, chrome.unread, chrome.language),
    // Closes the sheet first, for the active tab's tile too, where that is all a press does. The
    // route is looked up by key because a TabItem does not carry it, and a key that is no longer
    // among the routes is ignored.
    onPress: () => {
      setSheetOpen(false);
      const route = state.routes.find((r) => r.key === item.key);
      if (route && route.key !== active.key) show(route);
    },
  }));

  return render(
    <View testID="home-shell" style={[styles.fill, { backgroundColor: t.color.page }]}>
      <View style={styles.fill}>
        {header}
        {scenes}
      </View>
      <FloatingTabBar items={barItems} onNewSale={newSale} bottomInset={insets.bottom} />
      <MoreSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        items={sheetItems}
        servingText={chrome.serving}
        lockButton={<StaffLockButton navigation={lockNavigation} size={34} />}
      />
    </View>,
  );
}

export type ShellTabTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamListBase>;
  ScreenOptions: ShellTabOptions;
  EventMap: EventMapBase;
  /**
   * Keyed by plain string because the tabs are chosen at run time from the shop type and modules.
   */
  NavigationList: Record<
    string,
    NavigationProp<
      ParamListBase,
      string,
      string | undefined,
      TabNavigationState<ParamListBase>,
      ShellTabOptions,
      EventMapBase
    >
  >;
  Navigator: typeof ShellTabNavigator;
};

/**
 * createNavigatorFactory returns a function, hence the second pair of brackets; called without a
 * configuration, it gives the Navigator and Screen components used as JSX. The declared return
 * type is what has each screen's options checked against ShellTabOptions.
 */
export function createShellTabNavigator(): TypedNavigator<ShellTabTypeBag> {
  return createNavigatorFactory(ShellTabNavigator)();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  hidden: { display: 'none' },
});
