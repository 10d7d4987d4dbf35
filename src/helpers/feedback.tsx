import { Platform, StyleSheet, View } from 'react-native';

import { useFocusTarget } from '@/platform/a11y/focus_scope';
import { textOf } from '@/platform/encoding/exact_json';
import { useUiLibrary } from '@/platform/library/ui_library';
import { colors } from '@/platform/material/theme';
import { rootNavigator } from '@/platform/navigation/navigator';
import { goBack, goBackClosingOverlays } from '@/platform/navigation/operations';
import type { PageInfo } from '@/platform/navigation/page_context';
import { showDialog } from '@/platform/overlays/dialogs';
import { snackBars } from '@/platform/overlays/snack_bar';
import { showToast, SHORT_TOAST_MS } from '@/platform/overlays/toast';

function ProgressBox() {
  const ref = useFocusTarget<View>('title');
  // The UI library is fetched right after the login screen shows, so it is normally here by the first tap.
  const ui = useUiLibrary();
  return (
    <View
      ref={ref}
      // On Android the box is one node, "Loading", that TalkBack can be moved to.
      accessible={Platform.OS !== 'web'}
      style={styles.box}
      role="dialog"
      aria-modal
      aria-busy
      accessibilityLabel="Loading"
      testID="progress-dialog"
    >
      {/* Paper's spinner draws its stroke at a tenth of its size: 4 here. */}
      {ui ? (
        <ui.ActivityIndicator
          size={40}
          theme={ui.theme}
          accessibilityLabel="Loading"
          // The box says "Loading" already; a second stop inside it would say it again.
          importantForAccessibility={Platform.OS === 'web' ? undefined : 'no'}
        />
      ) : (
        <View style={styles.spinnerSpace} />
      )}
    </View>
  );
}

/** Blocks the screen with the progress dialog; returns at once. */
export function loading(): void {
  showDialog(<ProgressBox />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.54)',
    fadeMs: 300,
    blocksBack: true,
  });
}

/**
 * Closes the progress dialog, then whatever overlays are open and, on a page above another, that
 * page as well. Must be called while the progress dialog is the top route.
 */
export function hideLoading(_context?: PageInfo): void {
  rootNavigator.pop();
  goBackClosingOverlays();
  if (snackBars.isGlobalShowing()) goBack();
  if (rootNavigator.isDialogOpen) goBack();
}

/** Shows "Error " + the value's text form as a red toast at the bottom; returns at once. */
export function errorMessage(value: unknown): void {
  try {
    showToast('Error ' + textOf(value), { backgroundColor: colors.red500, durationMs: SHORT_TOAST_MS });
  } catch {
    // A toast that cannot be shown is not the caller's failure.
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 10 },
  spinnerSpace: { width: 40, height: 40 },
});
