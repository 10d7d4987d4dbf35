// The web's form of the accessibility props: react-native-web passes aria-* and inert through, but
// turns neither accessibilityElementsHidden nor importantForAccessibility into anything.
import type { ViewProps } from 'react-native';

import type { FieldMessageProps } from './layer_hiding';

type WebProps = { inert?: boolean; 'aria-invalid'?: boolean; 'aria-describedby'?: string };

export function coveredLayerProps(covered: boolean): ViewProps {
  const props: ViewProps & WebProps = covered ? { 'aria-hidden': true, inert: true } : {};
  return props;
}

export function fieldMessageProps(message: string | null, messageId: string): FieldMessageProps {
  const props: FieldMessageProps & WebProps =
    message === null ? {} : { 'aria-invalid': true, 'aria-describedby': messageId };
  return props;
}
