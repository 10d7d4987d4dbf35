import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function WebviewScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>WebviewScreen</Text>
    </View>
  );
}
WebviewScreen.displayName = 'WebviewScreen';
