import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/platform/material/theme';

/**
 * In place of a page that could not be loaded: the message and a way to try again. Plain views, so
 * it shows before the component library has arrived.
 */
export function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.failed} testID={testID ?? 'load-failed'}>
      <Text style={styles.failedText}>This page could not be loaded.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  failedText: { fontSize: 16, color: colors.black87, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  retryText: { color: colors.pink500, fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
