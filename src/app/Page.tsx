/*
 * Starts the till and holds its frame: it restores the session, looks up the session's shop,
 * applies that shop's look and decides what stands under the splash. The user store drives the
 * rest: a change of user starts a lookup run or the signed-out look, and a change of token moves
 * the socket and, on signing in or out, replaces the navigation container. The answer lands in the
 * global store, from which colours and theme are read back on render. Under a host, the session,
 * language and exit come from the host instead of storage and the platform.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StartupSkeleton } from '../catalogue/firstPage';
import { TAB_ROUTES } from '../shell/firstPage';
import {
  CLASSIC,
  KitProvider,
  Loader,
  T,
  applyThemeFonts,
  kitThemeOverrides,
  navigationThemeFor,
  fontsReady,
  getPosTheme,
  pageIsGradient,
  resolvePosThemeId,
  setActiveTheme,
  softAccentOf,
  waitForFonts,
  HeldWritesBanner,
  useHeldBannerSpace,
} from '../ui';
import {
  AlertHelper,
  backoffMs,
  setUnauthorizedHandler,
  DEFAULT_LANGUAGE,
  LANGUAGE_SETTING_KEY,
  normalizeLanguage,
  exitPos,
  getPosHost,
  hostLanguage,
  hostUserSession,
  isHosted,
  setPosActive,
  clearSessionStores,
  readStoredThemeColor,
  clearStoredSession,
  readStoredSession,
  setSocketAuthToken,
  socket,
  ShopStores,
  showShortToast,
  FeedbackHost,
  DEFAULT_SHOP,
  useGlobalStore,
  useNotificationsStore,
  useUserStore,
  type RootStackParamList,
  type UserSession,
} from '../core';
import { loadLaterFolders } from './navigation/laterFolders';
import { rootLinking } from './navigation/linking';
import { handHeldSalesToTheirSale, resumeHeldSale } from './startup/heldSale';
import { GestureRoot } from './GestureRoot';
import { RootPage } from './navigation/RootPage';
import { AppSplash } from './startup/AppSplash';
import { lookupShop, type ShopAnswer } from './startup/shopLookup';
import { SPLASH_BRAND } from './startup/splashTiming';
import { createBackPressGate, isLightColor, newOrderItem, sessionHasEnded, shopColors } from './startup/startupRules';

// The galleries ship in development builds and the builds the browser tests use, never in a shop's: the
// condition is written out here so the bundler drops the require (and the galleries) from other builds.
const devPages: typeof import('./dev/DevGallery') | null =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1' ? require('./dev/DevGallery') : null;
/**
 * Read once at load. The requests stay null in builds without the galleries, so the branches that
 * test them below are never taken there.
 */
const GALLERY = devPages?.galleryRequest() ?? null;
const STOREFRONT = devPages?.storefrontRequest() ?? null;
const POST_SALE = devPages?.postSaleRequest() ?? null;

/**
 * Fixed when the module loads: a host installed later is not noticed. Since it cannot change, the
 * hooks below use it without listing it as a dependency.
 */
const HOSTED = isHosted();
/**
 * Lets code outside the screens navigate, such as the back button's handler and the held-sale
 * helpers. It is usable only while a navigator is mounted.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Gives null for a missing, empty or non-text name, so callers need one test for "no shop". The
 * lookup also compares its result to tell whether the session still belongs to the shop it asked
 * about.
 */
export function resolveUserShopUsername(session: UserSession | null | undefined): string | null {
  const u = session?.shop?.shop_username;
  return typeof u === 'string' && u ? u : null;
}

/**
 * The session's ids come before those of the shop record. The ?? chain passes over null and
 * undefined only, so an empty string ends the search and gives null, while 102 becomes '102',
 * ready for the channel name.
 */
function shopIdOf(session: UserSession, shop: Record<string, unknown>): string | null {
  const id = session.user?.shop_id ?? session.shop_id ?? shop.shop_id ?? shop.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

/**
 * A failing storage must not stop a sign-out, so the error is dropped here and callers can await
 * this without a catch.
 */
async function storeNullDataUser() {
  await clearStoredSession().catch(() => undefined);
}

export function InsetFrame({
  topColor,
  bottomColor,
  children,
}: {
  topColor: string;
  bottomColor: string;
  children: React.ReactNode;
}) {
  // The outer view paints the strip behind the status bar, the inner one the rest, so the two can
  // differ in colour. With a top inset of 24 and 36 for the banner, the screens begin at 60.
  const insets = useSafeAreaInsets();
  // The held-writes strip takes its own room at the top: the screens move down under it.
  const heldSpace = useHeldBannerSpace();
  return (
    <View style={{ flex: 1, backgroundColor: topColor, paddingTop: insets.top + heldSpace }}>
      <View
        style={{
          flex: 1,
          backgroundColor: bottomColor,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        {children}
      </View>
    </View>
  );
}

/** The font gate in front of the root stack. */
function App() {
  // Starting from the current font state spares a blank frame when the fonts are already loaded.
  // Otherwise nothing is drawn until they are, and the alive flag keeps a late answer from
  // touching an unmounted component.
  const [ready, setReady] = useState(fontsReady());
  useEffect(() => {
    if (ready) return undefined;
    let alive = true;
    void waitForFonts().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready ? <RootPage /> : null;
}

export function Page() {
  // The flag is raised during the first render, not in an effect, so the POS already counts as
  // active when the children render and run their effects. The ref keeps later renders from
  // repeating it.
  const activated = useRef(false);
  if (HOSTED && !activated.current) {
    activated.current = true;
    setPosActive(true);
  }
  const shop = useGlobalStore((s) => s.state);
  const user = useUserStore((s) => s.user);
  const addNotification = useNotificationsStore((s) => s.addNotification);
  // Null until there is an answer. Only a status of exactly false brings up the not-available
  // page; a bare { status: true } opens the till without a shop record.
  const [shopAnswer, setShopAnswer] = useState<ShopAnswer | null>(null);
  const [shopLoading, setShopLoading] = useState(true);
  const [loaderOn, setLoaderOn] = useState(false);
  const [sessionRestored, setSessionRestored] = useState(false);
  const [fontsOk, setFontsOk] = useState(fontsReady());
  // Under a host the splash counts as done from the start, so it is never mounted.
  const [splashDone, setSplashDone] = useState(HOSTED);
  const lastLook = useRef<{ username: string; id: string } | null>(null);
  const setLoader = useCallback((on: boolean) => setLoaderOn(!!on), []);

  // Screens may switch the loader before any shop answer, so the switch goes in at once.
  useEffect(() => {
    // Reads the store directly instead of the value from the hook: depending on that value would
    // run this effect again after each of its own writes.
    const { state, setState } = useGlobalStore.getState();
    setState({ ...state, setLoader });
  }, [setLoader]);

  // The colour staff chose on this till wins over the shop's own while it is stored.
  const applyShopData = useCallback(
    (answer: ShopAnswer, tillColor: string | null = null) => {
      // The answer is kept even when it carries no record. A refusal without data therefore closes
      // the till but leaves look and colours as they were.
      setShopAnswer(answer);
      setShopLoading(false);
      const data = answer.data;
      if (!data) return;
      const main = (typeof data.main_color === 'string' && data.main_color) || DEFAULT_SHOP.main_color;
      const dark = (typeof data.second_color === 'string' && data.second_color) || '#111040';
      // The previous look is passed on only for the same shop, so a shop without a usable
      // pos_theme cannot take over the look of the shop before it.
      const prev =
        lastLook.current && lastLook.current.username === data.shop_username ? lastLook.current.id : undefined;
      const lookId = resolvePosThemeId(data.pos_theme, prev);
      lastLook.current = { username: String(data.shop_username ?? ''), id: lookId };
      const look = getPosTheme(lookId);
      void applyThemeFonts(look.fontSet);
      setActiveTheme(look, tillColor ?? main);
      const { state, setState } = useGlobalStore.getState();
      const session = useUserStore.getState().user;
      // Later keys win: the defaults, then the shop's record, then the session's shop type, then
      // the values worked out here. Language comes after the record so that the choice on this
      // till survives. With a till colour of #123456 on a shop of #C2410C, main_color and primary
      // are #123456, secondary is softened from it, and the remaining colours still derive from
      // #C2410C.
      setState({
        setLoader,
        ...DEFAULT_SHOP,
        ...data,
        ...(session.shop?.shop_type ? { shop_type: session.shop.shop_type } : {}),
        main_color: tillColor ?? main,
        dark_color: dark,
        language: normalizeLanguage(state.language ?? DEFAULT_LANGUAGE),
        theme: look,
        color: tillColor
          ? { ...shopColors(main), primary: tillColor, secondary: softAccentOf(tillColor) }
          : shopColors(main),
      } as never);
    },
    [setLoader],
  );

  // Resets the shop state without losing the language, so the login page stays in the language in
  // use when the session ended.
  const applySignedOutLook = useCallback(() => {
    const look = getPosTheme(undefined);
    void applyThemeFonts(look.fontSet);
    setActiveTheme(look, '#4945FF');
    const { state, clearState } = useGlobalStore.getState();
    const language = state.language;
    clearState();
    // Has to be read again after clearState: the state taken above is the snapshot from before the
    // reset and still holds the old shop.
    const defaults = useGlobalStore.getState().state;
    useGlobalStore.getState().setState({ ...defaults, language, theme: look });
  }, []);

  const loadSignedOutLook = useCallback(() => {
    // A session with a shop gets its look from the lookup, and resetting here would wipe it.
    if (resolveUserShopUsername(useUserStore.getState().user)) return;
    applySignedOutLook();
    setShopLoading(false);
    setShopAnswer({ status: true });
  }, [applySignedOutLook]);

  // One lookup run at a time: a newer run (another session, "Try again") retires the older one and its retry.
  const lookupRun = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Remembers which shop was refused, so that a failed lookup can tell this shop's refusal, which
  // stays, from one left over by another shop, which goes.
  const unavailableShop = useRef<string | null>(null);
  const stopLookupRetry = useCallback(() => {
    // Clearing the timer leaves the promise the older run awaits unsettled for good. That run
    // never wakes up, so it sends no further lookup.
    if (retryTimer.current) clearTimeout(retryTimer.current);
    retryTimer.current = null;
  }, []);

  const fetchData = useCallback(
    async (username: string) => {
      stopLookupRetry();
      // Each run takes the next number and is current only while no other has started. If run 1 is
      // waiting for the server when "Try again" starts run 2, the answer to run 1 finds 2 in
      // lookupRun and is dropped.
      const run = ++lookupRun.current;
      if (!username) {
        setShopLoading(false);
        setShopAnswer({ status: true });
        return;
      }
      // An answer for a shop the session has left by then must not overwrite the current record.
      const stillCurrent = () =>
        run === lookupRun.current && resolveUserShopUsername(useUserStore.getState().user) === username;
      // The stored record can show before the server has answered. It is used only when it names
      // the same shop, since storage may still hold the shop of an earlier session.
      const cached = await ShopStores.read();
      if (cached.shop_username === username) {
        const tillColor = await readStoredThemeColor();
        if (stillCurrent()) applyShopData({ status: true, data: cached }, tillColor);
      }
      // A failed lookup keeps what shows (the cached record, else the default look) and tries again
      // with backoff; only the server's plain "not available" closes the till.
      for (let attempt = 1; ; attempt += 1) {
        // The loop has no limit on attempts. It ends with a record, a refusal, or a newer run, a
        // change of shop or an unmount.
        const outcome = await lookupShop(username);
        if (!stillCurrent()) return;
        if (outcome.kind === 'shop') {
          // Saving and reading the colour both take time, so stillCurrent is asked again before
          // anything is applied. A record saved for a shop just left does no harm, because the
          // name check above skips it at the next start.
          await ShopStores.save(outcome.answer.data);
          const tillColor = await readStoredThemeColor();
          if (stillCurrent()) applyShopData(outcome.answer, tillColor);
          return;
        }
        if (outcome.kind === 'unavailable') {
          // Noted before the answer is shown, so a later failed lookup of the same shop keeps the
          // page up.
          unavailableShop.current = username;
          applyShopData(outcome.answer);
          return;
        }
        // Ends the waiting after the first failure already, so a till without a connection opens
        // instead of standing on the splash while the retries go on.
        setShopLoading(false);
        // A failure says nothing new: what shows stays, unless it is another shop's "not available".
        setShopAnswer((shown) =>
          shown && (shown.status !== false || unavailableShop.current === username) ? shown : { status: true },
        );
        await new Promise<void>((resolve) => {
          // The wait depends on the attempt number, which starts at 1 for each run, so "Try again"
          // also starts the backoff afresh.
          retryTimer.current = setTimeout(resolve, backoffMs(attempt));
        });
        retryTimer.current = null;
        // The session may have moved to another shop during the wait, and then this run must not
        // ask again.
        if (!stillCurrent()) return;
      }
    },
    [applyShopData, stopLookupRetry],
  );
  // Raising the number on unmount retires a lookup under way, and clearing the timer retires one
  // that is waiting.
  useEffect(
    () => () => {
      lookupRun.current += 1;
      stopLookupRetry();
    },
    [stopLookupRetry],
  );

  const retryShop = useCallback(() => {
    // Read at the moment of the press, so the lookup is for the shop of the present session.
    const username = resolveUserShopUsername(useUserStore.getState().user);
    if (username) void fetchData(username);
  }, [fetchData]);

  // Mount task 1: the POS is active only while mounted under a host.
  useEffect(() => {
    if (!HOSTED) return undefined;
    return () => {
      setPosActive(false);
      setSocketAuthToken(null);
    };
  }, []);

  // The socket follows the session token.
  useEffect(() => {
    // Keyed on the token alone, so a change to other fields of the user leaves the socket alone.
    // Signing out passes null.
    setSocketAuthToken(user?.token ?? null);
  }, [user?.token]);

  useEffect(() => {
    // Only a till running on its own signs itself out on a 401. The stores are emptied first,
    // which brings up the login page at once without waiting for storage; the stored session goes
    // too, or the next start would restore it.
    if (HOSTED) return undefined;
    setUnauthorizedHandler(() => {
      clearSessionStores();
      void storeNullDataUser();
      AlertHelper.info('Your session has expired. Please sign in again.', 'Signed out');
    });
    return () => setUnauthorizedHandler(null);
  }, []);

  useEffect(() => {
    const host = getPosHost();
    if (!HOSTED || !host || typeof host.subscribe !== 'function') return undefined;
    const off = host.subscribe(() => {
      const next = hostUserSession() as UserSession;
      if (next.token) {
        const current = useUserStore.getState().user;
        // Setting the user creates a new object and so starts another shop lookup, hence the
        // comparison first. The merge keeps fields of the current session that the host did not
        // send.
        if (current.token !== next.token) useUserStore.getState().setUser({ ...(current ?? {}), ...next });
      } else exitPos();
    });
    return () => {
      if (typeof off === 'function') off();
    };
  }, []);

  useEffect(() => {
    const loadLanguageSetting = async () => {
      let language = DEFAULT_LANGUAGE as string;
      try {
        // The host's language comes first, then the stored setting, then the default. A storage
        // that cannot be read also ends in the default.
        const fromHost = HOSTED ? hostLanguage() : undefined;
        language = normalizeLanguage(
          fromHost ?? (await AsyncStorage.getItem(LANGUAGE_SETTING_KEY)) ?? DEFAULT_LANGUAGE,
        );
      } catch {
        language = DEFAULT_LANGUAGE;
      }
      // Taken after the await: a snapshot from before it would write back old values over the
      // loader switch or a shop applied in the meantime.
      const { state, setState } = useGlobalStore.getState();
      setState({ ...state, language: language as 'en' | 'id' });
    };
    const getDataUser = async () => {
      try {
        if (HOSTED) {
          // Under a host the stored session is not read at all. The return still passes through
          // finally, so the start goes on.
          useUserStore.getState().setUser(hostUserSession() as UserSession);
          return;
        }
        const record = (await readStoredSession()) as UserSession;
        // Signing out leaves an empty record behind, which counts as no session.
        if (!record || Object.keys(record).length === 0) return;
        if (sessionHasEnded(record.expired, new Date())) {
          await storeNullDataUser();
          useUserStore.getState().setUser({});
          return;
        }
        useUserStore.getState().setUser(record);
      } catch {
        // an unreadable session means signed out
      } finally {
        // Set on each way out, including an error. Both the first shop lookup and the end of the
        // splash wait for it, so skipping it would hold up the start for good.
        setSessionRestored(true);
      }
    };
    // The two run side by side, and the splash waits for the session but not for the language.
    void loadLanguageSetting();
    void getDataUser();
  }, []);

  useEffect(() => {
    if (fontsOk) return undefined;
    let alive = true;
    void waitForFonts().then(() => alive && setFontsOk(true));
    return () => {
      alive = false;
    };
  }, [fontsOk]);

  useEffect(() => {
    // One gate for the life of the page, since it has to remember the previous press.
    const gate = createBackPressGate();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning true tells the platform the press is used up. The stack comes first, then the
      // host, then the double press. isReady guards the time when the skeleton or the
      // not-available page stands in the container and no navigator is mounted.
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        navigationRef.goBack();
        return true;
      }
      if (HOSTED) {
        exitPos();
        return true;
      }
      if (gate(Date.now()) === 'exit') return false;
      showShortToast('Press back again to exit');
      return true;
    });
    return () => sub.remove();
  }, []);

  // Worked out again on each render, because the id may come only with the shop record when the
  // session has none.
  const shopId = shopIdOf(user ?? {}, shop as Record<string, unknown>);
  useEffect(() => {
    if (!shopId) return undefined;
    const channel = `ORDER-NEW-${shopId}`;
    const handleNewOrder = (payload: unknown) => {
      const item = newOrderItem(payload ?? {}, Date.now());
      if (item) addNotification(item);
    };
    // Taking the handler off before adding it keeps it registered once, so an order never adds two
    // notifications. The cleanup passes the same function, which leaves other listeners on the
    // channel alone.
    socket.off(channel, handleNewOrder);
    socket.on(channel, handleNewOrder);
    return () => {
      socket.off(channel, handleNewOrder);
    };
  }, [shopId, addNotification]);

  useEffect(() => {
    // Before the restore has finished the user is empty, which would look like being signed out
    // and show the login page to someone with a valid session.
    if (!sessionRestored) return;
    const username = resolveUserShopUsername(user);
    if (username) {
      void fetchData(username);
      // The stored catalogue is read while the shop is looked up; on the web this also fetches the
      // signed-in screens' bundle, so the home is there when the splash goes.
      void loadLaterFolders()
        .then((later) => later.catalogue.hydrateCatalog())
        .catch(() => undefined);
    } else loadSignedOutLook();
  }, [sessionRestored, user, fetchData, loadSignedOutLook]);

  const look = getPosTheme(shop.theme?.id);
  const primary = shop.color?.primary;
  const classic = look === CLASSIC || look.id === 'classic';
  // The splash decides first, then the login page, then the look. This colour also fills the strip
  // behind the status bar and sets whether its icons are dark or light.
  let topColor = classic ? '#EEF2F4' : pageIsGradient() ? primary || SPLASH_BRAND : T('pageBg');
  if (!splashDone) topColor = SPLASH_BRAND;
  else if (!user?.token) topColor = primary || SPLASH_BRAND;
  const bottomColor = classic ? '#FCFCFB' : T('pageBg');
  const pageColor = classic ? undefined : pageIsGradient() ? 'transparent' : T('pageBg');
  const kitExtension = useMemo(() => kitThemeOverrides(look, primary), [look, primary]);
  // In a browser the stack follows the address bar; under a host the address is the host's own.
  const signedIn = !!user?.token;
  // Once the splash is gone, a sale left with an unanswered order post is opened again.
  useEffect(() => {
    if (signedIn && splashDone && !HOSTED) void resumeHeldSale(navigationRef as never).catch(() => undefined);
  }, [signedIn, splashDone]);
  // The banner's "Send again" of a held till order while its sale is not open: the till opens it.
  useEffect(() => (HOSTED ? undefined : handHeldSalesToTheirSale(navigationRef as never)), []);
  const linking = useMemo(
    () => (Platform.OS === 'web' && !HOSTED && !GALLERY ? rootLinking(signedIn, TAB_ROUTES) : undefined),
    [signedIn],
  );
  const navTheme = useMemo(() => navigationThemeFor(look, primary, pageColor) ?? undefined, [look, primary, pageColor]);

  // The splash may end only when the first shop answer or failure, the session and the fonts are
  // all in. AppSplash then calls onFinish, which unmounts it.
  const ready = !shopLoading && sessionRestored && fontsOk;
  const onSplashFinish = useCallback(() => setSplashDone(true), []);
  // The first match wins. The gallery needs no session, the skeleton covers the time before an
  // answer, and a refusal stands in for the whole app. App is keyed by the look, so going from
  // 'classic' to 'bento' mounts the root stack afresh in the new style.
  let content: React.ReactNode;
  if (GALLERY && devPages && !shopLoading)
    content = <devPages.DevGallery kit={GALLERY.kit} look={GALLERY.look} lang={GALLERY.lang} />;
  else if (shopLoading || !sessionRestored) content = <StartupSkeleton />;
  else if (shopAnswer && shopAnswer.status === false)
    content = (
      <View style={styles.notAvailable} testID="not-available">
        <Text style={styles.notAvailableText}>Tendaro is not available</Text>
        <Pressable
          testID="not-available-retry"
          accessibilityRole="button"
          onPress={retryShop}
          style={({ pressed }) => [styles.retry, pressed ? styles.retryPressed : null]}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  else content = <App key={look.id ?? 'classic'} />;

  // InsetFrame reads the insets and so has to be inside SafeAreaProvider. The splash, the
  // held-writes banner and the feedback host are its siblings, which keeps them clear of its
  // padding.
  return (
    <GestureRoot>
      <KitProvider extension={kitExtension ?? undefined}>
        <SafeAreaProvider>
          <StatusBar animated style={isLightColor(topColor) ? 'dark' : 'light'} />
          <InsetFrame topColor={topColor} bottomColor={bottomColor}>
            {/* Signing in or out starts a new container: the old one would hand its screens to the new
                stack. The splash, the alerts and the status bar stay outside it, so they mount once. */}
            <NavigationContainer
              key={user?.token ? 'signed-in' : 'signed-out'}
              ref={navigationRef}
              linking={linking}
              theme={navTheme}
              documentTitle={HOSTED ? { enabled: false } : { formatter: () => 'Tendaro POS' }}
            >
              {content}
            </NavigationContainer>
            {loaderOn ? <Loader /> : null}
          </InsetFrame>
          {!splashDone ? <AppSplash ready={ready} onFinish={onSplashFinish} /> : null}
          <HeldWritesBanner />
          <FeedbackHost />
          {STOREFRONT && devPages ? (
            <devPages.StorefrontEntry request={STOREFRONT} navigationRef={navigationRef} />
          ) : null}
          {POST_SALE && devPages ? <devPages.PostSaleEntry request={POST_SALE} navigationRef={navigationRef} /> : null}
        </SafeAreaProvider>
      </KitProvider>
    </GestureRoot>
  );
}

/**
 * The not-available page uses fixed colours, since a refused shop may come without a record to
 * take them from.
 */
const styles = StyleSheet.create({
  notAvailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notAvailableText: { fontSize: 16, fontFamily: 'Lato-Medium' },
  retry: {
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: SPLASH_BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { opacity: 0.8 },
  retryText: { color: '#FFFFFF', fontSize: 15, fontFamily: 'Lato-Bold' },
});
