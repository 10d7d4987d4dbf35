/** Android's keyboards send Escape as the back button, which the navigator handles already. */
export function installEscapeKey(): () => void {
  return () => {};
}
