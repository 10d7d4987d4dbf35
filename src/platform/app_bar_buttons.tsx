import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

type ActionProps = ComponentProps<typeof Appbar.Action>;

/**
 * An icon button on a coloured app bar: white, on no surface of its own (Paper's MD2 icon button
 * otherwise sits on a white one).
 */
export function BarAction(props: ActionProps) {
  return <Appbar.Action color="#fff" containerColor="transparent" {...props} />;
}

/**
 * The back arrow, drawn from the app's one icon font (Paper's own back action would pull in a
 * second, much larger icon font on the web).
 */
export function BarBackAction(props: Omit<ActionProps, 'icon'>) {
  return <BarAction icon="arrow-back" accessibilityLabel="Back" {...props} />;
}
