import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function SwipeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>SwipeScreen</Text>
    </View>
  );
}
SwipeScreen.displayName = 'SwipeScreen';
