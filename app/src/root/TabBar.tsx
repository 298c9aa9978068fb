import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { hideLeftTabs } from '../platform/target';
import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Image, StyleSheet, type ImageURISource } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TranslationKey } from '../i18n/translations';
import { colorLightBlue, colorTabBarIconInactive } from '../widgets/colors';
import { MapIcon, PlacesIcon, ProfileIcon } from '../widgets/icons';
import { typeface } from '../widgets/typeface';
import { useStore } from '../flux/useStore';
import { MapNav, PlacesNav, UserProfileNav } from '../navigation/TabStacks';
import type { TabName } from '../stacks/TabBarActions';
import { useSystem } from '../system/SystemContext';

interface TabItem {
  tab: TabName;
  /** The tab's screen in the tab navigator: the stack it shows. */
  screen: 'PlacesNav' | 'MapNav' | 'UserProfileNav';
  title: TranslationKey;
  icon: ImageURISource;
  Content: () => React.JSX.Element;
}

const items: readonly TabItem[] = [
  { tab: 'Places', screen: 'PlacesNav', title: 'places', icon: PlacesIcon, Content: PlacesNav },
  { tab: 'Map', screen: 'MapNav', title: 'nearby', icon: MapIcon, Content: MapNav },
  {
    tab: 'UserProfile',
    screen: 'UserProfileNav',
    title: 'profile',
    icon: ProfileIcon,
    Content: UserProfileNav,
  },
];

const screenOf = (tab: TabName) => items.find((item) => item.tab === tab)?.screen ?? 'MapNav';

const Tab = createBottomTabNavigator();

/**
 * The three tabs, each with a stack of its own. All three stacks are created with the tab bar,
 * so a stack is registered before anything selects its tab and resets it at once.
 */
export function TabBar() {
  const { TabBarStore, TabBarActions, dispatcher, translator } = useSystem();
  // Each new tab bar opens on the Map tab, selected before any screen of a tab runs its effects.
  useLayoutEffect(
    () => dispatcher.defer(() => TabBarActions.selectTab('Map')),
    [dispatcher, TabBarActions],
  );
  const { badgeCount } = useStore(TabBarStore);
  // Drawn edge to edge, the bar keeps its items above the system's navigation bar.
  const { bottom } = useSafeAreaInsets();
  const barStyle = { height: BAR_HEIGHT + bottom, paddingTop: 2, paddingBottom: 4 + bottom };
  return (
    <Tab.Navigator
      initialRouteName={screenOf('Map')}
      backBehavior="none"
      layout={({ navigation, children }) => (
        <>
          <SelectedTabFollower navigation={navigation} />
          {children}
        </>
      )}
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarActiveTintColor: colorLightBlue,
        tabBarInactiveTintColor: colorTabBarIconInactive,
        tabBarLabelStyle: styles.title,
        tabBarStyle: barStyle,
      }}
    >
      {items.map((item) => (
        <Tab.Screen
          key={item.screen}
          name={item.screen}
          component={item.Content}
          listeners={{
            tabPress: () => dispatcher.defer(() => TabBarActions.selectTab(item.tab)),
          }}
          options={({ navigation }) => ({
            sceneStyle: hideLeftTabs && !navigation.isFocused() ? styles.leftTab : undefined,
            title: translator.t(item.title),
            tabBarButtonTestID: `tab-${item.tab}`,
            tabBarIcon: ({ color }) => (
              <Image source={item.icon} style={[styles.icon, { tintColor: color }]} />
            ),
            // Nothing asks for the count yet; once something does, Places shows it.
            tabBarBadge: item.tab === 'Places' && badgeCount ? badgeCount : undefined,
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

/** Shows the tab that `selectTab` chose, on every change of the store. */
function SelectedTabFollower({ navigation }: { navigation: NavigationHelpers<ParamListBase> }) {
  const { TabBarStore } = useSystem();
  useEffect(
    () =>
      TabBarStore.listen(() => {
        const tab = TabBarStore.selectedTab;
        if (tab) navigation.navigate(screenOf(tab));
      }),
    [TabBarStore, navigation],
  );
  return null;
}

/** Each item stacks a 28-point icon box over a line of the brand face; both must fit. */
const BAR_HEIGHT = 62;

const styles = StyleSheet.create({
  leftTab: { display: 'none' },
  icon: { width: 22, height: 22 },
  title: { fontFamily: typeface.regular, fontSize: 11 },
});
