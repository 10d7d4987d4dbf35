import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/platform/material/theme';

import { SampleAppBar } from './sample_app_bar';

/** Boxes showing fill, size, margin, padding, text placement, corners and a hard frame. */
export function ContainerScreen() {
  // Narrower than 230 only on a screen (or zoom) that leaves no 230 for a box and its margins.
  const fit = { maxWidth: useWindowDimensions().width - 20 };
  return (
    <View style={styles.fill}>
      <SampleAppBar title="Container" backgroundColor={colors.green500} />
      <ScrollView contentContainerStyle={styles.column} testID="container-scroll">
        <View style={[styles.box, styles.box1, fit]} testID="box-1">
          <Text>Container 1</Text>
        </View>
        <View style={[styles.box, styles.box2, fit]} testID="box-2">
          <Text>Container 2</Text>
        </View>
        <View style={[styles.box, styles.box3, fit]} testID="box-3">
          <Text>Container 3</Text>
        </View>
        <View style={[styles.box, styles.box4, fit]} testID="box-4">
          <Text>Container 4</Text>
        </View>
        <View style={[styles.box, styles.box5, fit]} testID="box-5">
          <Text>Container 5</Text>
        </View>
      </ScrollView>
    </View>
  );
}
ContainerScreen.displayName = 'ContainerScreen';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  box: { width: 230, height: 130 },
  box1: { backgroundColor: '#F44336', margin: 10, padding: 20, alignItems: 'flex-start' },
  box2: { backgroundColor: colors.green500, justifyContent: 'center', alignItems: 'flex-start' },
  box3: { backgroundColor: colors.blue500, margin: 10, justifyContent: 'flex-end', alignItems: 'flex-end' },
  box4: { backgroundColor: '#FFEB3B', height: 50, margin: 10, borderRadius: 20, alignItems: 'flex-end' },
  // A spread-only black shadow reads as a 3-pixel frame outside the box.
  box5: {
    backgroundColor: '#00BCD4',
    margin: 10,
    alignItems: 'flex-start',
    boxShadow: '0px 0px 0px 3px #000000',
  },
});
