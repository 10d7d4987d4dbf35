import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ImageScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ImageScreen</Text>
    </View>
  );
}
ImageScreen.displayName = 'ImageScreen';
