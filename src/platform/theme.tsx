import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** One light Material theme; only the primary swatch is set (Material pink). */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: '#E91E63', accent: '#E91E63' },
};

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Paper names a few icons of its own after another icon set; these are their Material names.
const PAPER_ICONS: Record<string, IconName> = {
  'arrow-left': 'arrow-back',
  'dots-vertical': 'more-vert',
  'close-circle-outline': 'cancel',
  'menu-down': 'arrow-drop-down',
};

export function PaperIcon(props: { name: string; color?: string; size: number }) {
  const name = (PAPER_ICONS[props.name] ?? props.name.replace(/_/g, '-')) as IconName;
  return <MaterialIcons name={name} color={props.color} size={props.size} />;
}
