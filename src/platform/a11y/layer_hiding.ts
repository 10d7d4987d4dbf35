// Accessibility props whose form differs between Android and the web (see a11y.web.ts).
import type { ViewProps } from 'react-native';

/** What ties a field to its message; the web's form adds attributes React Native has no type for. */
export type FieldMessageProps = { accessibilityHint?: string };

/** Takes a layer the user cannot reach (covered, or slid off screen) out of assistive technology. */
export function coveredLayerProps(covered: boolean): ViewProps {
  return {
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
  };
}

/** Ties a text field to the validation message shown under it (the message's view has `messageId`). */
export function fieldMessageProps(message: string | null, _messageId: string): FieldMessageProps {
  // TalkBack reads the hint after the field's name and value.
  return message === null ? {} : { accessibilityHint: message };
}
