import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

type ActionProps = ComponentProps<typeof Appbar.Action>;

/**
 * An icon button on a coloured app bar: white, on no surface of its own (Paper's MD2 icon button
 * otherwise sits on a white one), and 48 square to touch.
 */
export function BarAction({ style, ...props }: ActionProps) {
  return (
    <Appbar.Action color="#fff" containerColor="transparent" style={[styles.target, style]} {...props} />
  );
}

/**
 * The back arrow, drawn from the app's one icon font (Paper's own back action would pull in a
 * second, much larger icon font on the web).
 */
export function BarBackAction(props: Omit<ActionProps, 'icon'>) {
  return <BarAction icon="arrow-back" accessibilityLabel="Back" {...props} />;
}

const styles = StyleSheet.create({
  // Paper draws a 36 button with a margin of 6: the same room on the bar, all of it to touch.
  target: { width: 48, height: 48, margin: 0, borderRadius: 24 },
});
