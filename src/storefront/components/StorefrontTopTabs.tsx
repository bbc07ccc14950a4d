// Swipeable top tabs for the older storefront pages: a fixed row of pages, each with a label and an icon
// drawn from its focused state, the focused one marked by an indicator behind it.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export type TopTabIconRender = (state: { focused: boolean; color: string }) => ReactNode;

export type StorefrontTopTab = {
  /** The page's route name inside the tabs; unique among them. */
  name: string;
  label: string;
  icon?: TopTabIconRender;
  render: () => ReactNode;
  /** Test id of the tab's button (its page gets the same id with "-page" after it). */
  testID?: string;
};

export type StorefrontTopTabsProps = {
  tabs: readonly StorefrontTopTab[];
  /** Label and icon colour of the focused tab. */
  activeColor: string;
  /** Label and icon colour of the other tabs. */
  inactiveColor: string;
  /** The indicator, merged over a full-height one (a colour and corners are what callers usually give). */
  indicatorStyle?: StyleProp<ViewStyle>;
  tabBarStyle?: StyleProp<ViewStyle>;
  /** Background of the pages. */
  sceneStyle?: StyleProp<ViewStyle>;
  labelFontFamily?: string;
  testID?: string;
};

const Tabs = createMaterialTopTabNavigator();

export function StorefrontTopTabs({
  tabs,
  activeColor,
  inactiveColor,
  indicatorStyle,
  tabBarStyle,
  sceneStyle,
  labelFontFamily = 'Lato-Bold',
  testID,
}: StorefrontTopTabsProps) {
  const screenOptions = useMemo(
    () => ({
      swipeEnabled: true,
      tabBarShowIcon: true,
      tabBarActiveTintColor: activeColor,
      tabBarInactiveTintColor: inactiveColor,
      tabBarIndicatorStyle: [styles.indicator, indicatorStyle],
      tabBarStyle: [styles.bar, tabBarStyle],
      tabBarItemStyle: styles.item,
      sceneStyle,
    }),
    [activeColor, inactiveColor, indicatorStyle, tabBarStyle, sceneStyle],
  );
  if (tabs.length === 0) return null;
  return (
    <View style={styles.frame} testID={testID}>
      <Tabs.Navigator initialRouteName={tabs[0].name} screenOptions={screenOptions}>
        {tabs.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              tabBarButtonTestID: tab.testID,
              tabBarAccessibilityLabel: tab.label,
              tabBarLabel: ({ color }) => (
                <Text numberOfLines={1} style={[styles.label, { color, fontFamily: labelFontFamily }]}>
                  {tab.label}
                </Text>
              ),
              tabBarIcon: tab.icon ? ({ focused, color }) => <>{tab.icon?.({ focused, color })}</> : undefined,
            }}
          >
            {() => (
              <View style={styles.page} testID={tab.testID ? `${tab.testID}-page` : undefined}>
                {tab.render()}
              </View>
            )}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: 0 },
  page: { flex: 1 },
  bar: { elevation: 0, shadowOpacity: 0 },
  item: { flexDirection: 'row', gap: 6, minHeight: 48 },
  // As tall as the bar, so the focused tab reads as a filled pill rather than an underline.
  indicator: { height: '100%' },
  label: { fontSize: 14, textTransform: 'none' },
});
