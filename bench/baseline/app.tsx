import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

// The smallest Expo app: what every app pays before its own code. With `?field` in the address
// it also shows one text field, the least an app must do to take typed input.
const withField = typeof location !== 'undefined' && location.search.includes('field');

export default function App() {
  const [text, setText] = useState('');
  return (
    <View>
      <Text>Blank app</Text>
      {withField ? <TextInput placeholder="Name" value={text} onChangeText={setText} /> : null}
    </View>
  );
}
