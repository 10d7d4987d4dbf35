import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announce } from '@/platform/a11y/announce';
import { colors } from '@/platform/material/theme';

const MESSAGE = 'This page could not be loaded.';

/**
 * In place of a page that could not be loaded: the message and a way to try again. Plain views, so
 * it shows before the component library has arrived.
 */
export function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  // It takes a spinner's place, which a screen reader does not tell of by itself.
  useEffect(() => announce(MESSAGE), []);
  return (
    <View style={styles.failed} testID={testID ?? 'load-failed'}>
      <Text style={styles.failedText}>{MESSAGE}</Text>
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
