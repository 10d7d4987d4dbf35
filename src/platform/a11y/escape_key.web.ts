import { dismissTopOverlay } from '@/platform/navigation/back';

/** Escape closes the open drawer, menu, sheet or dialog, as the back button does on Android. */
export function installEscapeKey(): () => void {
  if (typeof document === 'undefined') return () => {};
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (dismissTopOverlay()) e.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
