import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function MenuScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MenuScreen</Text>
    </View>
  );
}
MenuScreen.displayName = 'MenuScreen';
