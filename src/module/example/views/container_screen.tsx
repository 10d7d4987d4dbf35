import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { goBack } from '../../../platform/navigation/operations';
import { BarBackAction } from '../../../platform/app_bar_buttons';
import { colors } from '@/platform/theme';

/** A sample's app bar: its title and the back arrow; the theme's colours unless a fill is given. */
export function SampleAppBar({ title, backgroundColor }: { title: string; backgroundColor?: string }) {
  return (
    <Appbar.Header style={backgroundColor ? { backgroundColor } : undefined}>
      <BarBackAction onPress={goBack} />
      <Appbar.Content title={title} color="#fff" />
    </Appbar.Header>
  );
}

/** Boxes showing fill, size, margin, padding, text placement, corners and a hard frame. */
export function ContainerScreen() {
  return (
    <View style={styles.fill}>
      <SampleAppBar title="Container" backgroundColor={colors.green500} />
      <ScrollView contentContainerStyle={styles.column} testID="container-scroll">
        <View style={[styles.box, styles.box1]} testID="box-1">
          <Text>Container 1</Text>
        </View>
        <View style={[styles.box, styles.box2]} testID="box-2">
          <Text>Container 2</Text>
        </View>
        <View style={[styles.box, styles.box3]} testID="box-3">
          <Text>Container 3</Text>
        </View>
        <View style={[styles.box, styles.box4]} testID="box-4">
          <Text>Container 4</Text>
        </View>
        <View style={[styles.box, styles.box5]} testID="box-5">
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
  box3: { backgroundColor: '#2196F3', margin: 10, justifyContent: 'flex-end', alignItems: 'flex-end' },
  box4: { backgroundColor: '#FFEB3B', height: 50, margin: 10, borderRadius: 20, alignItems: 'flex-end' },
  // A spread-only black shadow reads as a 3-pixel frame outside the box.
  box5: {
    backgroundColor: '#00BCD4',
    margin: 10,
    alignItems: 'flex-start',
    boxShadow: '0px 0px 0px 3px #000000',
  },
});
