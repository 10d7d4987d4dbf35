import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function AnakScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AnakScreen</Text>
    </View>
  );
}
AnakScreen.displayName = 'AnakScreen';
