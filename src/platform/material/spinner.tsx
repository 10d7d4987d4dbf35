import { ActivityIndicator } from 'react-native';

import { colors } from '@/platform/material/theme';

/**
 * A busy sign that costs the JavaScript thread nothing while it turns: the platform's own
 * spinner on Android, a CSS animation on the web (the component library's spinner is driven frame
 * by frame from JavaScript on the web).
 */
export function Spinner({ size = 24, testID }: { size?: number; testID?: string }) {
  return (
    <ActivityIndicator size={size} color={colors.pink500} accessibilityLabel="Loading" testID={testID} />
  );
}
