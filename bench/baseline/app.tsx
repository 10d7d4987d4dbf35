import { Text } from 'react-native';

// The smallest Expo app: what every app pays before its own code.
export default function App() {
  return <Text>Blank app</Text>;
}
