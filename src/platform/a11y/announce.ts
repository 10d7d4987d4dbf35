// Spoken feedback. TalkBack does not reliably read a live region mounted together with its text,
// so what the app shows for a moment (toasts, snack bars, validation messages) is also announced.
import { AccessibilityInfo } from 'react-native';

import type { AnnounceContract } from './announce_types';

export function announce(message: string): void {
  if (message.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}

export function announceShown(message: string): void {
  announce(message);
}

({ announce, announceShown }) satisfies AnnounceContract;
