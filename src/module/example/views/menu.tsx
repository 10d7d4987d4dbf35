/*
 * Shows a list of labelled boxes and opens a sample page when one is tapped. Drawing and opening
 * meet only in a number: MenuScreen runs each row of menuEntries through menuItem, whose tap
 * passes the row's number to openTarget, which looks it up in menuTargets and hands the element to
 * openScreen. The two tables are kept apart, so a new sample needs a row in both. The module holds
 * no state of its own; everything but the tap is fixed data.
 */
import { Fragment, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Common } from '@/helpers/common_helper';
import { ScrollScreen } from '@/module/default/views/scroll';
import { AppBar } from '@/platform/material/app_bar';
import { Scaffold } from '@/platform/material/scaffold';
import { colors } from '@/platform/material/theme';
import { openScreen } from '@/platform/navigation/operations';

import { ColumnScreen } from './column_screen';
import { ContainerScreen } from './container_screen';
import { HomeScreen } from './home_screen';
import { ImageScreen } from './image_screen';
import { ModalBottomScreen } from './modal_bottom_screen';
import { SwipeScreen } from './swipe_screen';
import { TabbarviewScreen } from './tabbarview_screen';
import { WebviewScreen } from './webview_screen';

/** What each target number opens; a number not listed opens nothing. */
export const menuTargets: Readonly<Record<number, () => ReactElement>> = {
  // Functions rather than ready elements, so each tap builds a new element and nothing is created
  // for a sample that is not opened.
  1: () => <ContainerScreen />,
  2: () => <ColumnScreen />,
  3: () => <ImageScreen />,
  4: () => <TabbarviewScreen />,
  5: () => <ModalBottomScreen />,
  6: () => <SwipeScreen />,
  7: () => <ScrollScreen />,
  8: () => <WebviewScreen />,
  9: () => <HomeScreen />,
};

export function openTarget(target: number): void {
  // Tapping 'Image' passes 3 and builds ImageScreen; 'Row' passes 99, which has no key here, so
  // the lookup is undefined and the tap ends without navigation.
  const make = menuTargets[target];
  if (!make) return;
  openScreen(make());
}

/** One menu entry: a framed box whose inside reacts to a tap and opens the target. */
export function menuItem(label: string, target: number, { warna = colors.cyan500 }: { warna?: string } = {}) {
  // The testID is built from the label alone, so entries with equal labels, such as the two named
  // 'Scroll', share one id.
  return (
    <View style={[styles.item, { backgroundColor: warna }]} testID={`menu-item-${label}`}>
      <TouchableRipple
        onPress={() => openTarget(target)}
        style={styles.ink}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text>{label}</Text>
      </TouchableRipple>
    </View>
  );
}

/**
 * A row without a third value gives menuItem an undefined warna, and the parameter default then
 * fills in cyan500.
 */
export const menuEntries: readonly (readonly [label: string, target: number, warna?: string])[] = [
  ['Container', 1],
  ['Image', 3],
  ['Tabbarview', 4],
  ['modal bottom', 5],
  ['Swipe', 6],
  ['Scroll', 7],
  ['webview', 8],
  ['home', 9],
  ['chart', 10],
  ['Column', 2, colors.red500],
  ['app bar', 2, colors.red500],
  ['Row', 99, colors.red500],
  ['Table', 99, colors.red500],
  ['icon', 99, colors.red500],
  ['Toas', 99, colors.red500],
  ['alert', 99, colors.red500],
  ['confirm', 99, colors.red500],
  ['Scroll', 99, colors.red500],
  ['Get From API', 99, colors.red500],
  ['accordeon', 99, colors.red500],
  ['show hide', 99, colors.red500],
  ['show hide', 99, colors.red500],
  ['Expanded', 99, colors.red500],
  ['View', 99, colors.red500],
  ['Loop', 99, colors.red500],
  ['ScrollView', 99, colors.red500],
  ['reload pge on swipe down', 99, colors.red500],
  ['Form', 99, colors.red500],
];

/** The gallery of UI samples, reached only by its route name. */
export function MenuScreen() {
  // Rows are keyed by index because labels and targets both repeat; that holds as long as the list
  // keeps a fixed order.
  return (
    <Scaffold
      appBar={<AppBar title="Menu" backgroundColor={colors.green500} leading="menu" />}
      drawer={Common.leftMenu(1)}
    >
      <ScrollView contentContainerStyle={styles.column} testID="menu-scroll">
        {menuEntries.map(([label, target, warna], i) => (
          <Fragment key={i}>{menuItem(label, target, { warna })}</Fragment>
        ))}
      </ScrollView>
    </Scaffold>
  );
}
MenuScreen.displayName = 'MenuScreen';

/**
 * The frame is a shadow spread of 3, which takes no layout space: two boxes lie 10 + 10 = 20
 * apart, and 14 of that stays clear between their frames.
 */
const styles = StyleSheet.create({
  column: { paddingLeft: 50, paddingTop: 40, paddingRight: 10, paddingBottom: 10, alignItems: 'center' },
  // Narrower only where the screen (or its zoom) leaves no 230 for it.
  item: {
    width: 230,
    maxWidth: '100%',
    // 30 high, and taller only when a large font needs it.
    minHeight: 30,
    margin: 10,
    padding: 5,
    boxShadow: '0px 0px 0px 3px #000000',
  },
  ink: { flex: 1, alignItems: 'flex-start' },
});
