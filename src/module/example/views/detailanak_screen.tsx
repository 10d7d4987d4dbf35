import { Text, View } from 'react-native';

import type { JsonObject } from '../../../platform/json';

// Placeholder until this screen is built.
export function DetailAnakScreen(_props: { record: JsonObject }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>DetailAnakScreen</Text>
    </View>
  );
}
DetailAnakScreen.displayName = 'DetailAnakScreen';
