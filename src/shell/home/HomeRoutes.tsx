import { isFnbShopType, useGlobalStore, useModule, useShopLabel, useUserStore } from '../../core';
import { isKitchenRole } from '../../kitchen';
import { useNotificationsFeed } from '../useNotificationsFeed';
import { KitchenShell } from './KitchenShell';
import { createShellTabNavigator } from './TabNavigator';
import { TAB_LABELS, tabSet } from './tabSet';
import { TAB_SCREENS } from './tabScreens';

const Tab = createShellTabNavigator();

/** The tab shell: the tabs the shop type and modules allow, first "HomePos"; keeps the bell's count fresh. */
export function FullHomeRoutes() {
  useNotificationsFeed();
  // Read on every draw, so a changed shop type or module switch adds or removes tabs at once.
  const fnb = useGlobalStore((s) => isFnbShopType(s.state.shop_type));
  const checkin = useModule('checkin');
  const checkinWord = useShopLabel('checkin_label');
  return (
    <Tab.Navigator id={undefined}>
      {tabSet({ fnb, checkin }).map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          getComponent={TAB_SCREENS[name]}
          options={{ title: name === 'Checkin' ? checkinWord : TAB_LABELS[name] }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** The screen of "RootTab": the kitchen-only shell for kitchen-role staff, else the tab shell. */
export function HomeRoutes({ navigation }: { navigation: { navigate: (route: 'LoginPage') => void } }) {
  const kitchen = useUserStore((s) => isKitchenRole(s.user));
  return kitchen ? <KitchenShell navigation={navigation} /> : <FullHomeRoutes />;
}
