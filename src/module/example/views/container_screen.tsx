import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ContainerScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ContainerScreen</Text>
    </View>
  );
}
ContainerScreen.displayName = 'ContainerScreen';
