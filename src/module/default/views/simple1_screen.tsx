import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function Simple1Screen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Simple1Screen</Text>
    </View>
  );
}
Simple1Screen.displayName = 'Simple1Screen';
