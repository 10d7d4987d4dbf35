import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ScrollScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ScrollScreen</Text>
    </View>
  );
}
ScrollScreen.displayName = 'ScrollScreen';
