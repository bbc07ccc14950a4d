import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { hydrateCatalog } from '../catalogue';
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
} from '../ui';
import {
  AlertHelper,
  clearSessionStores,
  readStoredThemeColor,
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
import { GestureRoot } from './GestureRoot';
import { RootPage } from './navigation/RootPage';
import { AppSplash } from './startup/AppSplash';
import { lookupShop, type ShopAnswer } from './startup/shopLookup';
import { SPLASH_BRAND } from './startup/splashTiming';
import { StartupSkeleton } from './startup/StartupSkeleton';
import { createBackPressGate, isLightColor, newOrderItem, sessionHasEnded, shopColors } from './startup/startupRules';

// The galleries ship in development builds and the builds the browser tests use, never in a shop's: the
// condition is written out here so the bundler drops the require (and the galleries) from other builds.
const devPages: typeof import('./dev/DevGallery') | null =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1' ? require('./dev/DevGallery') : null;
const GALLERY = devPages?.galleryRequest() ?? null;
const STOREFRONT = devPages?.storefrontRequest() ?? null;

const HOSTED = isHosted();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function resolveUserShopUsername(session: UserSession | null | undefined): string | null {
  const u = session?.shop?.shop_username;
  return typeof u === 'string' && u ? u : null;
}

function shopIdOf(session: UserSession, shop: Record<string, unknown>): string | null {
  const id = session.user?.shop_id ?? session.shop_id ?? shop.shop_id ?? shop.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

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
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: topColor, paddingTop: insets.top }}>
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
  const activated = useRef(false);
  if (HOSTED && !activated.current) {
    activated.current = true;
    setPosActive(true);
  }
  const shop = useGlobalStore((s) => s.state);
  const user = useUserStore((s) => s.user);
  const addNotification = useNotificationsStore((s) => s.addNotification);
  const [shopAnswer, setShopAnswer] = useState<ShopAnswer | null>(null);
  const [shopLoading, setShopLoading] = useState(true);
  const [loaderOn, setLoaderOn] = useState(false);
  const [sessionRestored, setSessionRestored] = useState(false);
  const [fontsOk, setFontsOk] = useState(fontsReady());
  const [splashDone, setSplashDone] = useState(HOSTED);
  const lastLook = useRef<{ username: string; id: string } | null>(null);
  const setLoader = useCallback((on: boolean) => setLoaderOn(!!on), []);

  // Screens may switch the loader before any shop answer, so the switch goes in at once.
  useEffect(() => {
    const { state, setState } = useGlobalStore.getState();
    setState({ ...state, setLoader });
  }, [setLoader]);

  // The colour staff chose on this till wins over the shop's own while it is stored.
  const applyShopData = useCallback(
    (answer: ShopAnswer, tillColor: string | null = null) => {
      setShopAnswer(answer);
      setShopLoading(false);
      const data = answer.data;
      if (!data) return;
      const main = (typeof data.main_color === 'string' && data.main_color) || DEFAULT_SHOP.main_color;
      const dark = (typeof data.second_color === 'string' && data.second_color) || '#111040';
      const prev =
        lastLook.current && lastLook.current.username === data.shop_username ? lastLook.current.id : undefined;
      const lookId = resolvePosThemeId(data.pos_theme, prev);
      lastLook.current = { username: String(data.shop_username ?? ''), id: lookId };
      const look = getPosTheme(lookId);
      void applyThemeFonts(look.fontSet);
      setActiveTheme(look, tillColor ?? main);
      const { state, setState } = useGlobalStore.getState();
      const session = useUserStore.getState().user;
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

  const applySignedOutLook = useCallback(() => {
    const look = getPosTheme(undefined);
    void applyThemeFonts(look.fontSet);
    setActiveTheme(look, '#4945FF');
    const { state, clearState } = useGlobalStore.getState();
    const language = state.language;
    clearState();
    const defaults = useGlobalStore.getState().state;
    useGlobalStore.getState().setState({ ...defaults, language, theme: look });
  }, []);

  const loadSignedOutLook = useCallback(() => {
    if (resolveUserShopUsername(useUserStore.getState().user)) return;
    applySignedOutLook();
    setShopLoading(false);
    setShopAnswer({ status: true });
  }, [applySignedOutLook]);

  const fetchData = useCallback(
    async (username: string) => {
      if (!username) {
        setShopLoading(false);
        setShopAnswer({ status: true });
        return;
      }
      // An answer for a shop the session has left by then must not overwrite the current record.
      const stillCurrent = () => resolveUserShopUsername(useUserStore.getState().user) === username;
      let usedCache = false;
      const cached = await ShopStores.read();
      if (cached.shop_username === username) {
        const tillColor = await readStoredThemeColor();
        if (stillCurrent()) {
          applyShopData({ status: true, data: cached }, tillColor);
          usedCache = true;
        }
      }
      const outcome = await lookupShop(username);
      if (!stillCurrent()) return;
      if (outcome.kind === 'failed') {
        if (!usedCache) {
          setShopLoading(false);
          setShopAnswer({ status: true });
        }
        return;
      }
      const { answer } = outcome;
      if (answer.status === true && answer.data) await ShopStores.save(answer.data);
      const tillColor = await readStoredThemeColor();
      if (!stillCurrent()) return;
      applyShopData(answer, tillColor);
    },
    [applyShopData],
  );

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
    setSocketAuthToken(user?.token ?? null);
  }, [user?.token]);

  useEffect(() => {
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
        const fromHost = HOSTED ? hostLanguage() : undefined;
        language = normalizeLanguage(
          fromHost ?? (await AsyncStorage.getItem(LANGUAGE_SETTING_KEY)) ?? DEFAULT_LANGUAGE,
        );
      } catch {
        language = DEFAULT_LANGUAGE;
      }
      const { state, setState } = useGlobalStore.getState();
      setState({ ...state, language: language as 'en' | 'id' });
    };
    const getDataUser = async () => {
      try {
        if (HOSTED) {
          useUserStore.getState().setUser(hostUserSession() as UserSession);
          return;
        }
        const record = (await readStoredSession()) as UserSession;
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
        setSessionRestored(true);
      }
    };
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
    const gate = createBackPressGate();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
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

  const shopId = shopIdOf(user ?? {}, shop as Record<string, unknown>);
  useEffect(() => {
    if (!shopId) return undefined;
    const channel = `ORDER-NEW-${shopId}`;
    const handleNewOrder = (payload: unknown) => {
      const item = newOrderItem(payload ?? {}, Date.now());
      if (item) addNotification(item);
    };
    socket.off(channel, handleNewOrder);
    socket.on(channel, handleNewOrder);
    return () => {
      socket.off(channel, handleNewOrder);
    };
  }, [shopId, addNotification]);

  useEffect(() => {
    if (!sessionRestored) return;
    const username = resolveUserShopUsername(user);
    if (username) {
      void fetchData(username);
      void hydrateCatalog();
    } else loadSignedOutLook();
  }, [sessionRestored, user, fetchData, loadSignedOutLook]);

  const look = getPosTheme(shop.theme?.id);
  const primary = shop.color?.primary;
  const classic = look === CLASSIC || look.id === 'classic';
  let topColor = classic ? '#EEF2F4' : pageIsGradient() ? primary || SPLASH_BRAND : T('pageBg');
  if (!splashDone) topColor = SPLASH_BRAND;
  else if (!user?.token) topColor = primary || SPLASH_BRAND;
  const bottomColor = classic ? '#FCFCFB' : T('pageBg');
  const pageColor = classic ? undefined : pageIsGradient() ? 'transparent' : T('pageBg');
  const kitExtension = useMemo(() => kitThemeOverrides(look, primary), [look, primary]);
  const navTheme = useMemo(() => navigationThemeFor(look, primary, pageColor) ?? undefined, [look, primary, pageColor]);

  const ready = !shopLoading && sessionRestored && fontsOk;
  let content: React.ReactNode;
  if (GALLERY && devPages && !shopLoading)
    content = <devPages.DevGallery kit={GALLERY.kit} look={GALLERY.look} lang={GALLERY.lang} />;
  else if (shopLoading || !sessionRestored) content = <StartupSkeleton />;
  else if (shopAnswer && shopAnswer.status === false)
    content = (
      <View style={styles.notAvailable} testID="not-available">
        <Text style={styles.notAvailableText}>Tendaro is not available</Text>
      </View>
    );
  else content = <App key={look.id ?? 'classic'} />;

  return (
    <GestureRoot>
      <KitProvider extension={kitExtension ?? undefined}>
        {/* Signing in or out starts a new container: the old one would hand its screens to the new stack. */}
        <NavigationContainer
          key={user?.token ? 'signed-in' : 'signed-out'}
          ref={navigationRef}
          theme={navTheme}
          documentTitle={HOSTED ? { enabled: false } : { formatter: () => 'Tendaro POS' }}
        >
          <SafeAreaProvider>
            <StatusBar animated style={isLightColor(topColor) ? 'dark' : 'light'} />
            <InsetFrame topColor={topColor} bottomColor={bottomColor}>
              {content}
              {loaderOn ? <Loader /> : null}
            </InsetFrame>
            {!splashDone ? <AppSplash ready={ready} onFinish={() => setSplashDone(true)} /> : null}
            <FeedbackHost />
            {STOREFRONT && devPages ? (
              <devPages.StorefrontEntry request={STOREFRONT} navigationRef={navigationRef} />
            ) : null}
          </SafeAreaProvider>
        </NavigationContainer>
      </KitProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  notAvailable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notAvailableText: { fontSize: 16, fontFamily: 'Lato-Medium' },
});
