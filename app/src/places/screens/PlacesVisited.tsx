/*
 * Shows the same business list under three tabs, one for each sort order. `TABS` is the single
 * source: its keys serve as the tab routes' keys, as the lists' `sort` and in the tabs' test ids.
 * The chosen index is held here and handed to `TabView`, which reports swipes and presses back
 * through `setIndex`.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { HotspotBusinessList } from '../../hotspots/screens/HotspotBusinessList';
import type { BusinessOrder } from '../../hotspots/state/types';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, colorGray, colorPink, white } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';

/** The three orders, in their tab order. */
const TABS = [
  { key: 'date', title: 'by_date' },
  { key: 'distance', title: 'by_distance' },
  { key: 'name', title: 'by_name' },
] as const satisfies readonly { key: BusinessOrder; title: string }[];

/**
 * Here `title` is the translated text, whereas in `TABS` it is the translation key.
 */
type TabRoute = { key: BusinessOrder; title: string };

/** The visited businesses in three tabs: by date, by distance and by name. */
export function PlacesVisited(_props: ScreenProps<'PlacesVisited'>) {
  const { t } = useSystem().translator;
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Built once, on the first drawing, so the tab view gets the same array each time; the titles
  // keep the language of that moment.
  const [routes] = useState<TabRoute[]>(() =>
    TABS.map(({ key, title }) => ({ key, title: t(title) })),
  );

  const renderTabBar = (
    props: SceneRendererProps & { navigationState: { index: number; routes: TabRoute[] } },
  ) => (
    <TabBar
      {...props}
      scrollEnabled
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor={white}
      inactiveColor={white}
      tabStyle={styles.tab}
      options={Object.fromEntries(
        TABS.map(({ key }) => [key, { testID: `places-tab-${key}`, labelStyle: styles.label }]),
      )}
    />
  );

  // With `lazy`, a tab's list is mounted when the tab is first shown, so opening the screen
  // requests the date order alone. `initialLayout` gives the width at once, before the view has
  // been measured.
  return (
    <View style={styles.page} testID="screen-PlacesVisited">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={({ route }) => <HotspotBusinessList sort={route.key} />}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
        lazy
      />
    </View>
  );
}

/**
 * Tabs grow with their label but are at least 120 wide; together they may exceed a narrow screen,
 * which is why the bar scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  tabBar: { backgroundColor: colorBlue },
  indicator: { backgroundColor: colorPink, height: 3 },
  tab: { width: 'auto', minWidth: 120 },
  label: { fontFamily: typeface.bold, fontSize: 14 },
});
