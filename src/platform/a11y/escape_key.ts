import type { EscapeKeyContract } from './escape_key_types';

/** Android's keyboards send Escape as the back button, which the navigator handles already. */
export function installEscapeKey(): () => void {
  return () => {};
}

({ installEscapeKey }) satisfies EscapeKeyContract;
