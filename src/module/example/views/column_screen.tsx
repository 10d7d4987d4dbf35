import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { goBack } from '../../../platform/navigation/operations';
import { green500 } from './container_screen';

export function ColumnScreen() {
  return (
    <View style={styles.fill}>
      <Appbar.Header style={{ backgroundColor: green500 }}>
        <Appbar.BackAction color="#fff" onPress={goBack} />
        <Appbar.Content title="Column" color="#fff" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text>ok</Text>
      </View>
    </View>
  );
}
ColumnScreen.displayName = 'ColumnScreen';

const styles = StyleSheet.create({ fill: { flex: 1 }, body: { flex: 1, alignItems: 'flex-start' } });
