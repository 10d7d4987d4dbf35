import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ModalBottomScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ModalBottomScreen</Text>
    </View>
  );
}
ModalBottomScreen.displayName = 'ModalBottomScreen';
