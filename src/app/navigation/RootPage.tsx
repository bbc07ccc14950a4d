/*
 * Builds the root native stack from the route table, pairing each route with its lazily fetched
 * screen and its header options. Shop state supplies the colours and language, and the sign-in
 * state picks the navigator's key and first route. Header titles are translated here, so they are
 * worked out again when the language or the phrase table changes.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { C, pageIsGradient } from '../../ui';
import { onPhraseTableChange, phraseTableVersion, translateText, useGlobalStore, useUserStore } from '../../core';
import type { RootStackParamList } from '../../core';
import { ROUTE_TABLE, rootColors, type RouteSpec } from './routeTable';
import { SCREENS } from './screens';
import { bootstrapThemeColor } from './themeColorBootstrap';

const Stack = createNativeStackNavigator<RootStackParamList>();

function optionsOf(
  route: RouteSpec,
  colors: ReturnType<typeof rootColors>,
  language: unknown,
): NativeStackNavigationOptions {
  const title = translateText(route.title, language);
  // The title is passed on even when no header is drawn.
  if (route.header === 'hidden') return { headerShown: false, animation: route.animation, title };
  if (route.headerLook === 'default') return { headerShown: true, animation: route.animation, title };
  // A look other than 'primary' or 'grey' gets the light background; the tint below departs from
  // black for 'primary' alone.
  const bg = route.headerLook === 'primary' ? colors.primary : route.headerLook === 'grey' ? colors.grey : colors.light;
  const tint = route.headerLook === 'primary' ? colors.tint : C('black', 'fg');
  return {
    headerShown: true,
    animation: route.animation,
    title,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: bg },
    headerShadowVisible: false,
    headerTintColor: tint,
  };
}

export function RootPage() {
  const { width } = useWindowDimensions();
  // Reduced to a boolean, so swapping one token for another does not redraw the page, while
  // signing in or out does.
  const signedIn = useUserStore((s) => !!s.user?.token);
  const shop = useGlobalStore((s) => s.state);
  const colors = useMemo(() => rootColors(shop), [shop]);
  const language = shop.language;
  // A signed-in page opened from its address can draw its header before its screens' phrases arrive.
  const phrases = useSyncExternalStore(onPhraseTableChange, phraseTableVersion);

  useEffect(() => {
    void bootstrapThemeColor();
  }, []);

  // phrases is not used inside the callback, but it must stay in the list: when phrases join,
  // language is unchanged and the memo would keep titles such as "Coupons" untranslated.
  const screens = useMemo(
    () =>
      ROUTE_TABLE.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          getComponent={SCREENS[route.name]}
          options={optionsOf(route, colors, language)}
        />
      )),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the titles are read again when phrases join
    [colors, language, phrases],
  );

  // A changed key makes React unmount the navigator and mount a new one when signedIn flips. Both
  // stacks share the same screens; the initial route comes from the same flag, so the two must
  // stay in step.
  return (
    <View
      style={{ flex: 1, width, alignSelf: 'center', backgroundColor: pageIsGradient() ? 'transparent' : colors.frame }}
    >
      <Stack.Navigator
        key={signedIn ? 'authenticated-stack' : 'guest-stack'}
        id={undefined}
        initialRouteName={signedIn ? 'RootTab' : 'LoginPage'}
        screenOptions={{ animation: 'ios_from_right' }}
      >
        {screens}
      </Stack.Navigator>
    </View>
  );
}
