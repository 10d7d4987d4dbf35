// Spoken feedback. TalkBack does not reliably read a live region mounted together with its text,
// so what the app shows for a moment (toasts, snack bars, validation messages) is also announced.
import { AccessibilityInfo } from 'react-native';

/** Both sides of the pair (see announce.web.ts). */
export type Announcer = {
  /** Speaks `message` now, on every platform. */
  announce(message: string): void;
  /** Speaks text that a view shows in its own live region; the browser reads the region itself. */
  announceShown(message: string): void;
};

export function announce(message: string): void {
  if (message.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}

export function announceShown(message: string): void {
  announce(message);
}

({ announce, announceShown }) satisfies Announcer;
