import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function Simple1AddScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Simple1AddScreen</Text>
    </View>
  );
}
Simple1AddScreen.displayName = 'Simple1AddScreen';
