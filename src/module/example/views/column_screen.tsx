import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ColumnScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ColumnScreen</Text>
    </View>
  );
}
ColumnScreen.displayName = 'ColumnScreen';
