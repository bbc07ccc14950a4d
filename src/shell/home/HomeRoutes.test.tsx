/*
 * Drives the tab shell inside a real navigation container and checks what staff see on narrow and
 * wide windows, on an enrolled till, inside a host and in a kitchen-only session. The tab screens
 * and the notifications feed are mocked, while the stores, the navigator and the shell itself are
 * real. A case signs in by filling the stores, renders the shell, presses by test id and flushes
 * before it looks. The stores outlive a case, so the setup before each one empties those that the
 * cases share, and blocks that touch the till or the host undo that themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  setPosHost,
  useCustomerStore,
  useGlobalStore,
  useNotificationsStore,
  useUserStore,
  type NotificationItem,
} from '../../core';
import { useDeviceStore } from '../deviceStore';
import { HomeRoutes } from './HomeRoutes';

// The feed's timers and socket have their own tests; here only whether the shell starts them.
const mockFeed = jest.fn();
// The hook calls mockFeed through an arrow, so the variable is read when the shell renders; the
// hoisted factory could run before it is assigned.
jest.mock('../useNotificationsFeed', () => ({ useNotificationsFeed: () => mockFeed() }));

// Tab screens that count their mounts and keep a tap counter, to see which were built and kept.
const mockMounts: Record<string, number> = {};
// The factory is hoisted above the imports, so it requires React and the native parts itself.
jest.mock('./tabScreens', () => {
  const React = require('react');
  const { Text: T, View } = require('react-native');
  const names = [
    'HomePos',
    'Transaction',
    'KitchenDisplay',
    'FnbTables',
    'Checkin',
    'CustomersPos',
    'Products',
    'Notifications',
    'Setting',
  ];
  const screens: Record<string, unknown> = {};
  // Each component is created once, here, and not in the getter below; a new function per call
  // would be a new type to React and would remount the tab, losing its taps.
  for (const name of names) {
    screens[name] = function Screen({ route }: { route?: { params?: unknown } }) {
      const [taps, setTaps] = React.useState(0);
      // The empty dependency list makes this count mounts, not renders.
      React.useEffect(() => {
        mockMounts[name] = (mockMounts[name] ?? 0) + 1;
      }, []);
      return (
        <View testID={`screen-${name}`}>
          <T testID={`tap-${name}`} onPress={() => setTaps((n: number) => n + 1)}>{`taps ${taps}`}</T>
          <T testID={`params-${name}`}>{JSON.stringify(route?.params ?? null)}</T>
        </View>
      );
    };
  }
  // A tab's entry is a function that returns its component, so the shell can ask for a screen when
  // it is first needed.
  return { TAB_SCREENS: Object.fromEntries(names.map((n) => [n, () => screens[n]])) };
});

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<any>();
/**
 * Filled on each render of the sale screen, so one session may stand in it more than once.
 */
const saleSessions: string[] = [];

function AddOrder({ route }: { route: { params?: { cart_session?: string } } }) {
  saleSessions.push(route.params?.cart_session ?? '');
  return <Text testID="add-order">add order</Text>;
}
const Login = () => <Text testID="login-page">login</Text>;

/**
 * Setting Dimensions notifies the mounted components, which re-render at once, hence the act
 * around it.
 */
function setWindow(width: number, height = 800) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

/**
 * Lets pending promises and the state updates they cause settle inside act before the next check.
 */
const flush = () => act(async () => {});

/**
 * Puts one session into both stores the shell reads: token, name and role into the user store,
 * shop type, modules and language into the global one. The defaults give a retail cashier without
 * modules; extra is spread last, so it wins over the other global fields.
 */
function signIn({
  shopType = 'RETAIL',
  modules = [] as string[],
  fullname = 'Rina Kasir',
  role = 'CASHIER',
  extra = {},
} = {}) {
  act(() => {
    useUserStore.getState().setUser({
      token: 'token-abcdefghijklmnop',
      user: { shop_id: 101, fullname, staff_role: role },
      shop: { shop_name: 'Toko Sinar', shop_type: shopType },
    });
    const state = useGlobalStore.getState();
    state.setState({ ...state.state, shop_name: 'Toko Sinar', shop_type: shopType, modules, language: 'en', ...extra });
  });
}

function renderShell() {
  return render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="RootTab" component={HomeRoutes as any} />
        <Stack.Screen name="AddOrderPosPage" component={AddOrder as any} />
        <Stack.Screen name="LoginPage" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Labels in drawing order, so the cases compare the order of the tabs as well as their names.
 * Hidden elements are included, as an open sheet can hide the tabs behind it from accessibility
 * queries.
 */
const labelsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByRole('tab', { includeHiddenElements: true })
    .map((el) => el.props.accessibilityLabel);
/**
 * The sheet's entries have the button role, not tab, so they need a query of their own.
 */
const sheetLabels = () =>
  within(screen.getByTestId('more-sheet'))
    .getAllByRole('button')
    .map((el) => el.props.accessibilityLabel);
/**
 * An element without an accessibility state reads as not selected.
 */
const selected = (testID: string) => !!screen.getByTestId(testID).props.accessibilityState?.selected;
const title = () => screen.getByTestId('shell-title').props.children;

/**
 * Ids run from 1 to count. The rows carry just the fields needed to count as unread, hence the
 * cast.
 */
function unread(count: number): NotificationItem[] {
  return Array.from(
    { length: count },
    (_, i) => ({ id: i + 1, type: 'ORDER-NEW', read: false, recipients_read: null }) as NotificationItem,
  );
}

beforeEach(async () => {
  // Emptied key by key, since the mocked screens hold on to this same object.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  saleSessions.length = 0;
  mockFeed.mockClear();
  await AsyncStorage.clear();
  act(() => {
    useNotificationsStore.getState().setNotificationsFirstPage({ rows: [], hasMore: false });
    useGlobalStore.getState().clearState();
  });
  // Starts the case narrow; those about the wide layout set 1280 before they render.
  setWindow(390);
});

describe('tab shell on a narrow window', () => {
  it('shows Home, Orders, Products and More in the bar and the rest in the More sheet', async () => {
    signIn();
    renderShell();
    expect(labelsIn('floating-tab-bar')).toEqual(['Home', 'Orders', 'Products', 'More']);
    expect(screen.queryByTestId('side-rail')).toBeNull();
    expect(title()).toBe('Toko Sinar');
    expect(mockFeed).toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('tab-bar-More'));
    await flush();
    // Together with the four bar entries this accounts for the retail tabs: the sheet holds
    // exactly those the bar leaves out.
    expect(sheetLabels()).toEqual(['Customers', 'Alerts', 'Settings']);
    expect(screen.getByText('Serving: Rina Kasir')).toBeTruthy();

    fireEvent.press(screen.getByTestId('more-sheet-CustomersPos'));
    await flush();
    expect(title()).toBe('Customers');
    // Customers has no cell of its own in the bar, so More is marked as selected in its place.
    expect(selected('tab-bar-More')).toBe(true);
    expect(selected('tab-bar-HomePos')).toBe(false);
  });

  it('builds a tab on its first showing and keeps it alive while another shows', async () => {
    signIn();
    renderShell();
    // Checked before any press: only the home has mounted, so the other tabs are not built ahead
    // of time.
    expect(mockMounts).toEqual({ HomePos: 1 });
    fireEvent.press(screen.getByTestId('tap-HomePos'));

    fireEvent.press(screen.getByTestId('tab-bar-Transaction'));
    await flush();
    fireEvent.press(screen.getByTestId('tab-bar-HomePos'));
    await flush();

    // Coming back to the home leaves its count at 1, and the tap made before leaving is still
    // there, so the same instance was kept and not rebuilt with equal looks.
    expect(mockMounts).toEqual({ HomePos: 1, Transaction: 1 });
    expect(screen.getByTestId('tap-HomePos').props.children).toBe('taps 1');
    expect(title()).toBe('Toko Sinar');
  });

  it('adds the check-in tab under the shop word, before Customers, when the module is switched on', async () => {
    signIn();
    renderShell();
    // The module goes on after the first render, so the case also covers tabs that change while
    // the shell is open. The label has its ends trimmed and its inner run of spaces cut to one.
    act(() => {
      const state = useGlobalStore.getState();
      state.setState({ ...state.state, modules: ['checkin'], checkin_label: '  Absen   Harian ' });
    });
    fireEvent.press(screen.getByTestId('tab-bar-More'));
    await flush();
    expect(sheetLabels()).toEqual(['Absen Harian', 'Customers', 'Alerts', 'Settings']);
    fireEvent.press(screen.getByTestId('more-sheet-Checkin'));
    await flush();
    expect(title()).toBe('Absen Harian');
  });

  // The bell stops at 99+ while the tile's hint keeps the full number, so 150 reads 99+ on one and
  // 150 unread on the other.
  it.each([
    [3, '3', '3 unread'],
    [150, '99+', '150 unread'],
  ])('with %d unread the bell shows %s and the Alerts tile its hint', async (count, badge, hint) => {
    signIn();
    act(() => useNotificationsStore.getState().setNotificationsFirstPage({ rows: unread(count), hasMore: false }));
    renderShell();
    expect(within(screen.getByTestId('shell-alerts')).getByText(badge)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-bar-More'));
    await flush();
    expect(within(screen.getByTestId('more-sheet-Notifications')).getByText(hint)).toBeTruthy();
    // The hint belongs to the Alerts tile alone.
    expect(within(screen.getByTestId('more-sheet-Setting')).queryByText(hint)).toBeNull();
  });

  it('shows no badge and no hint without unread notifications, and the date alone without a staff name', async () => {
    signIn({ fullname: '' });
    renderShell();
    expect(within(screen.getByTestId('shell-alerts')).queryByText(/\d/)).toBeNull();
    // Matches a date such as Mon, Jan 5 from start to end, so a separator left over from the
    // missing name would fail it.
    expect(screen.getByTestId('shell-subtitle').props.children).toMatch(/^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2}$/);
    fireEvent.press(screen.getByTestId('tab-bar-More'));
    await flush();
    expect(within(screen.getByTestId('more-sheet-Notifications')).queryByText(/unread/)).toBeNull();
    expect(screen.queryByText(/^Serving/)).toBeNull();
  });

  // Both header buttons switch tabs inside the shell, so the second press works from the Alerts
  // tab, with the header still in place.
  it('jumps to the Alerts and Settings tabs from the header', async () => {
    signIn();
    renderShell();
    fireEvent.press(screen.getByTestId('shell-alerts'));
    await flush();
    expect(title()).toBe('Alerts');
    fireEvent.press(screen.getByTestId('shell-settings'));
    await flush();
    expect(title()).toBe('Settings');
  });

  it('starts each new sale with a fresh cart session', async () => {
    signIn();
    renderShell();
    fireEvent.press(screen.getByTestId('new-sale-button'));
    await flush();
    expect(screen.getByTestId('add-order')).toBeTruthy();
    // Back to the shell first, since the button to press again belongs to it.
    act(() => nav.goBack());
    await flush();
    fireEvent.press(screen.getByTestId('new-sale-button'));
    await flush();
    // The set drops repeats caused by re-renders, so two entries mean two different sessions. The
    // pattern accepts one to ten characters, so a session shorter than ten is valid too.
    const sessions = [...new Set(saleSessions)];
    expect(sessions).toHaveLength(2);
    for (const s of sessions) expect(s).toMatch(/^[0-9a-z]{1,10}$/);
  });

  it('opens the tab another screen names, with its params', async () => {
    signIn();
    renderShell();
    // The outer route names the shell and the nested screen names the tab; the params must reach
    // the tab's own route, as the mocked screen prints them.
    act(() => nav.navigate('RootTab', { screen: 'Transaction', params: { autoOpenSavedOrder: true } }));
    await flush();
    expect(title()).toBe('Orders');
    expect(screen.getByTestId('params-Transaction').props.children).toBe('{"autoOpenSavedOrder":true}');
  });
});

describe('tab shell on a wide window', () => {
  // A restaurant shop with the check-in module has the full set of nine tabs. The order matters:
  // the rail draws its main group first, so Alerts and Settings come last.
  it('puts every tab in the rail, Alerts and Settings in its bottom group', async () => {
    setWindow(1280);
    signIn({ shopType: 'FNB', modules: ['checkin'] });
    renderShell();
    expect(screen.queryByTestId('floating-tab-bar')).toBeNull();
    expect(labelsIn('side-rail')).toEqual([
      'Home',
      'Orders',
      'Kitchen',
      'Tables',
      'Check-in',
      'Customers',
      'Products',
      'Alerts',
      'Settings',
    ]);
    expect(within(screen.getByTestId('rail-user')).getByText('Rina Kasir')).toBeTruthy();
    expect(within(screen.getByTestId('rail-user')).getByText('Cashier')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rail-KitchenDisplay'));
    await flush();
    expect(title()).toBe('Kitchen');
    expect(selected('rail-KitchenDisplay')).toBe(true);
  });

  // Name and role each fall back to Admin, which is why the text is found twice; the single A is
  // the initial taken from that name.
  it('shows Admin in the rail for a session without a name or role', () => {
    setWindow(1280);
    signIn({ fullname: '', role: '' });
    renderShell();
    const user = within(screen.getByTestId('rail-user'));
    expect(user.getAllByText('Admin')).toHaveLength(2);
    expect(user.getByText('A')).toBeTruthy();
  });

  // The window goes wide and then narrow again on purpose: the sheet's absence on the way back
  // shows that it was closed, not just left undrawn while wide.
  it('closes the More sheet when the window turns wide', async () => {
    signIn();
    renderShell();
    fireEvent.press(screen.getByTestId('tab-bar-More'));
    await flush();
    expect(screen.getByTestId('more-sheet')).toBeTruthy();
    setWindow(1280);
    await flush();
    setWindow(390);
    await flush();
    expect(screen.queryByTestId('more-sheet')).toBeNull();
  });
});

describe('till lock', () => {
  // The device store is shared by the whole run and the common setup does not reset it, so an
  // enrolment would leak into later cases.
  afterEach(() => act(() => useDeviceStore.getState().setDevice(null)));
  const enrol = () =>
    act(() =>
      useDeviceStore.getState().setDevice({
        token: 'till-token',
        id: 7,
        label: 'Till 1',
        shopName: 'Toko Sinar',
        shopUsername: 'demo-retail',
        enrolledAt: '2026-01-01',
      }),
    );

  it('sits in the More sheet header on a narrow window of an enrolled till', async () => {
    enrol();
    signIn();
    renderShell();
    // Before the sheet opens the lock is nowhere on a narrow window, so the later find can only
    // come from the sheet.
    expect(screen.queryByTestId('staff-lock-button')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-bar-More'));
    await flush();
    expect(screen.getByTestId('staff-lock-button')).toBeTruthy();
  });

  it('sits at the foot of the rail on a wide window, and not on a till without enrolment', async () => {
    setWindow(1280);
    enrol();
    signIn();
    const view = renderShell();
    expect(within(screen.getByTestId('rail-user')).getByTestId('staff-lock-button')).toBeTruthy();
    // The first shell goes before the enrolment is cleared, so the second render starts on a till
    // that was never enrolled as far as it can tell.
    view.unmount();
    act(() => useDeviceStore.getState().setDevice(null));
    renderShell();
    expect(screen.queryByTestId('staff-lock-button')).toBeNull();
  });
});

describe('embedding host', () => {
  // The host is set outside React and survives an unmount; left in place, it would give the next
  // case an exit button.
  afterEach(() => setPosHost(null));

  it('offers "Back to Dashboard", which asks the host to close the POS', () => {
    const exit = jest.fn();
    setPosHost({ exit });
    signIn();
    renderShell();
    fireEvent.press(screen.getByTestId('shell-exit'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('has no such button without a host', () => {
    signIn();
    renderShell();
    expect(screen.queryByTestId('shell-exit')).toBeNull();
  });
});

describe('kitchen-only shell', () => {
  it('shows the kitchen display alone and signs out on this till with "Logout"', async () => {
    signIn({ shopType: 'FNB', role: 'KITCHEN', fullname: 'Joko Dapur' });
    // One customer is planted so that the empty list after logout shows that sign-out cleared it.
    act(() => useCustomerStore.getState().setCustomers([{ id: 1 }] as never));
    renderShell();
    expect(screen.getByTestId('kitchen-shell')).toBeTruthy();
    expect(screen.getByTestId('screen-KitchenDisplay')).toBeTruthy();
    expect(screen.getByText('Toko Sinar · Kitchen')).toBeTruthy();
    expect(screen.queryByTestId('floating-tab-bar')).toBeNull();
    // A kitchen session does not start the notifications feed, unlike the tab shell, where the
    // first case expects the call.
    expect(mockFeed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('kitchen-logout'));
    // Sign-out empties the stores, writes to storage and changes the screen, so it gets two rounds
    // to settle before the checks.
    await flush();
    await flush();
    expect(useUserStore.getState().user).toEqual({});
    expect(useCustomerStore.getState().customers).toEqual([]);
    // Storage is checked as well as the store: a user left there could bring the session back on
    // the next start.
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});
