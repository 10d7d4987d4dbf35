/*
 * Queues short text messages and shows them one at a time over the app. showToast appends to a
 * module-wide queue, ToastHost re-renders from its snapshot and draws the first entry, and that
 * entry's timer removes it, which brings up the next. Nothing appears unless a ToastHost is
 * mounted; until then entries wait in the queue.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadeIn } from './fade';

/**
 * The platform's short toast duration: Android's is 2 s; elsewhere one second, as where a platform
 * takes the duration in seconds.
 */
export const SHORT_TOAST_MS = Platform.OS === 'android' ? 2000 : 1000;

export type Toast = { id: number; text: string; backgroundColor: string; durationMs: number };

type Listener = () => void;

/** Toasts are shown one after another, so none asked for in a row is lost. */
class ToastQueue {
  /**
   * Replaced by a new array on a change, not mutated: useSyncExternalStore compares snapshots by
   * identity and would miss a push in place.
   */
  private items: Toast[] = [];
  private listeners = new Set<Listener>();
  /**
   * Not set back by reset(), so a late done() for an old id cannot remove a newer toast.
   */
  private seq = 0;

  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): readonly Toast[] => this.items;

  show(text: string, opts: { backgroundColor?: string; durationMs?: number } = {}): void {
    this.items = [
      ...this.items,
      {
        id: ++this.seq,
        text,
        backgroundColor: opts.backgroundColor ?? '#323232',
        durationMs: opts.durationMs ?? SHORT_TOAST_MS,
      },
    ];
    this.emit();
  }

  done(id: number): void {
    this.items = this.items.filter((t) => t.id !== id);
    this.emit();
  }

  reset(): void {
    this.items = [];
    this.emit();
  }

  private emit() {
    // Loops over a copy, so a listener may unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
}

export const toasts = new ToastQueue();

export function showToast(text: string, opts?: { backgroundColor?: string; durationMs?: number }): void {
  toasts.show(text, opts);
}

function ToastView({ toast }: { toast: Toast }) {
  useEffect(() => {
    // The 150 ms matches the fade-in, so the full duration follows it: 2000 gives 2150. Queueing
    // more toasts keeps this object's identity, so the timer isn't restarted.
    const timer = setTimeout(() => toasts.done(toast.id), toast.durationMs + 150);
    return () => clearTimeout(timer);
  }, [toast]);
  return (
    <FadeIn
      durationMs={150}
      easing="inOut"
      style={[styles.toast, { backgroundColor: toast.backgroundColor }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="toast"
    >
      <Text style={styles.text}>{toast.text}</Text>
    </FadeIn>
  );
}

/** Shows the first queued toast at the bottom of the screen. */
export function ToastHost() {
  const items = useSyncExternalStore(toasts.subscribe, toasts.snapshot);
  const insets = useSafeAreaInsets();
  const first = items[0];
  if (!first) return null;
  return (
    <View pointerEvents="none" style={[styles.host, { bottom: insets.bottom + 48 }]}>
      <ToastView key={first.id} toast={first} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 24 },
  toast: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 360 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
