/*
 * Shows modal dialogs as entries of the root navigator. showDialog wraps the content in a layer
 * that fades in a barrier with the content centred above it, and hands the entry back to the
 * caller. The layer and useCloseOverlay both find their own entry through the page context and
 * remove it by key, so they close that entry even when another lies on top. AlertDialog is only
 * content: its buttons run their callbacks, and closing is left to those.
 */
import { useId, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFocusTarget } from '@/platform/a11y/focus_scope';
import { colors } from '@/platform/material/theme';
import { rootNavigator, type Entry } from '@/platform/navigation/navigator';
import { usePage } from '@/platform/navigation/page_context';

import { FadeIn } from './fade';

export type DialogOptions = {
  /**
   * Left out counts as true, both for the layer's tap handling and for the route.
   */
  barrierDismissible?: boolean;
  /** Barrier colour; Material's default dims with black at 54 %. */
  barrierColor?: string;
  barrierLabel?: string;
  /**
   * Length of the fade in, 150 when left out; a 0 is kept.
   */
  fadeMs?: number;
  /**
   * Goes to the navigator only. The layer does not read it, so a tap on the barrier still closes
   * the dialog unless barrierDismissible is false.
   */
  blocksBack?: boolean;
};

function DialogLayer({ children, options }: { children: ReactNode; options: DialogOptions }) {
  const page = usePage();
  const dismissible = options.barrierDismissible !== false;
  const dismiss = () => {
    // When not dismissible the barrier still takes the tap, so it does not reach the page beneath.
    if (dismissible) rootNavigator.remove(page.key);
  };
  // The barrier comes before the content and so lies under it. The centring view fills the screen
  // too; its box-none lets taps beside the dialog through to the barrier.
  return (
    <FadeIn
      style={StyleSheet.absoluteFill}
      durationMs={options.fadeMs ?? 150}
      easing="out"
      testID="dialog-layer"
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor ?? 'rgba(0,0,0,0.54)' }]}
        onPress={dismiss}
        // Escape and the back button close the dialog; the barrier is no stop of the Tab key.
        tabIndex={-1}
        accessible={dismissible}
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? (options.barrierLabel ?? 'Dismiss') : undefined}
        importantForAccessibility={dismissible ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!dismissible}
        aria-hidden={!dismissible}
        testID="dialog-barrier"
      />
      <SafeAreaView style={styles.center} pointerEvents="box-none">
        {children}
      </SafeAreaView>
    </FadeIn>
  );
}

/** Pushes a modal dialog route on the root navigator; resolves `closed` when it leaves the stack. */
export function showDialog(content: ReactElement, options: DialogOptions = {}): Entry {
  return rootNavigator.push({
    kind: 'dialog',
    name: '',
    element: <DialogLayer options={options}>{content}</DialogLayer>,
    options: {
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      barrierLabel: options.barrierLabel,
      blocksBack: options.blocksBack,
    },
  });
}

/** Closes the overlay (dialog or sheet) that this view is built in. */
export function useCloseOverlay(): () => void {
  // Call this in a component rendered inside the overlay; in the one that opens it, the key would
  // be that of the opener's page.
  const page = usePage();
  return () => {
    rootNavigator.remove(page.key);
  };
}

/**
 * Labels serve as React keys, so they must differ within one alert.
 */
export type AlertAction = { label: string; onPress: () => void };

/** A Material alert: a title and text buttons, right-aligned. */
export function AlertDialog({
  title,
  content,
  actions,
}: {
  title: string;
  /**
   * Drawn straight into a View, so plain text needs its own Text around it.
   */
  content?: ReactNode;
  actions: AlertAction[];
}) {
  const titleId = useId();
  const titleRef = useFocusTarget<Text>('title');
  return (
    <View
      style={styles.alert}
      role="alertdialog"
      aria-modal
      aria-labelledby={titleId}
      accessibilityLabel={title}
      accessibilityViewIsModal
    >
      <Text ref={titleRef} style={styles.alertTitle} nativeID={titleId} role="heading">
        {title}
      </Text>
      {content}
      <View style={styles.actions}>
        {actions.map((a) => (
          // The touch area is 48 high; the drawn button keeps its 36.
          <Pressable key={a.label} onPress={a.onPress} accessibilityRole="button" style={styles.actionTarget}>
            {({ pressed }) => (
              <View style={[styles.action, pressed && styles.actionPressed]}>
                <Text style={styles.actionText}>{a.label}</Text>
              </View>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Margins of -6 above and below let a 48 high touch area take 36 in the row. The row's -16 against
 * the alert's padding of 24 leaves 8, and with the button's own 4 the last one ends 12 from the
 * edge.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  alert: {
    backgroundColor: '#fff',
    borderRadius: 4,
    minWidth: 280,
    maxWidth: 560,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  alertTitle: { fontSize: 20, fontWeight: '500', color: 'rgba(0,0,0,0.87)', marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -16 },
  actionTarget: { minHeight: 48, marginVertical: -6, marginHorizontal: 4, justifyContent: 'center' },
  action: { paddingHorizontal: 8, paddingVertical: 8, borderRadius: 4, minWidth: 64 },
  actionPressed: { backgroundColor: 'rgba(233,30,99,0.12)' },
  actionText: {
    color: colors.pink500,
    fontWeight: '500',
    fontSize: 14,
    textAlign: 'center',
    letterSpacing: 1.25,
  },
});
