/*
 * Shows a green app bar over a body that fills the rest of the screen, with one short text kept at
 * its natural width by flex-start.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/platform/material/theme';

import { SampleAppBar } from './sample_app_bar';

export function ColumnScreen() {
  return (
    <View style={styles.fill}>
      <SampleAppBar title="Column" backgroundColor={colors.green500} />
      <View style={styles.body}>
        <Text>ok</Text>
      </View>
    </View>
  );
}
ColumnScreen.displayName = 'ColumnScreen';

const styles = StyleSheet.create({ fill: { flex: 1 }, body: { flex: 1, alignItems: 'flex-start' } });
