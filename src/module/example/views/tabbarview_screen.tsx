import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function TabbarviewScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>TabbarviewScreen</Text>
    </View>
  );
}
TabbarviewScreen.displayName = 'TabbarviewScreen';
