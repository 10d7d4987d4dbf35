/*
 * Shows one full-page icon per tab, with the app bar and the tabs drawn together as a single
 * header. TabbarviewScreen owns the selected index; TabView reports a swipe or a tab press through
 * onIndexChange, and the new state flows back in as navigationState. The route key ties the parts
 * together, since it picks the page, the icon and the tab's options.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';
import { TabBar, TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { horizontalPanStyle } from '@/platform/lists/horizontal_pan_style';
import { AppBar } from '@/platform/material/app_bar';
import { MaterialIcons } from '@/platform/material/icons';
import { goBack } from '@/platform/navigation/operations';

type IconName = 'directions-car' | 'directions-transit' | 'directions-bike';
/**
 * The key doubles as the icon's name, so a new tab needs a valid icon name in IconName as well as
 * a row in ROUTES.
 */
type TabRoute = { key: IconName; accessibilityLabel: string };

const ROUTES: TabRoute[] = [
  { key: 'directions-car', accessibilityLabel: 'directions-car' },
  { key: 'directions-transit', accessibilityLabel: 'directions-transit' },
  { key: 'directions-bike', accessibilityLabel: 'directions-bike' },
];

const ICON_SIZE = 24;

function Page({ route }: { route: TabRoute }) {
  return (
    <View style={styles.page} testID={`tab-page-${route.key}`}>
      <MaterialIcons name={route.key} size={ICON_SIZE} color="rgba(0,0,0,0.87)" />
    </View>
  );
}

/** Three icon tabs over swipeable pages; each opening starts on the first tab. */
export function TabbarviewScreen() {
  const theme = useTheme();
  // Serves as the initial layout, so the pager has a page width before its first measurement.
  const { width } = useWindowDimensions();
  // A position in ROUTES, from 0 to 2.
  const [index, setIndex] = useState(0);

  // The outer box carries the colour and the elevation; the bar and the tabs inside are flat,
  // otherwise a shadow would split the header in two.
  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
    <View style={{ backgroundColor: theme.colors.primary, elevation: 4 }}>
      <AppBar title="Tabs Demo" style={styles.flatBar} onBack={goBack} />
      <TabBar
        {...props}
        style={styles.tabBar}
        indicatorStyle={styles.indicator}
        activeColor="#fff"
        inactiveColor="rgba(255,255,255,0.7)"
        options={Object.fromEntries(
          ROUTES.map((r) => [
            r.key,
            {
              // TabBar supplies the colour, full white for the selected tab and 70% white for the
              // others.
              icon: ({ color }: { color: string }) => (
                <MaterialIcons name={r.key} size={ICON_SIZE} color={color} />
              ),
              testID: `tab-${r.key}`,
            },
          ]),
        )}
      />
    </View>
  );

  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      renderScene={({ route }) => <Page route={route} />}
      renderTabBar={renderTabBar}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      style={[styles.fill, horizontalPanStyle]}
    />
  );
}
TabbarviewScreen.displayName = 'TabbarviewScreen';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flatBar: { elevation: 0 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: '#fff', height: 2 },
});
