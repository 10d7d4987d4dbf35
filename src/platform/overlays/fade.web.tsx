import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/platform/a11y/reduced_motion';

import type { FadeEasing, FadeInProps } from './fade';
import type { FadeContract } from './fade_types';

export type { FadeEasing, FadeInProps } from './fade';

// The same curves as the native fade's easings.
const CURVES: Record<FadeEasing, string> = {
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  out: 'cubic-bezier(0, 0, 0.58, 1)',
  inOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
};

// React Native Web writes keyframes only for styles made by StyleSheet.create: given inline, the
// animation has no name and nothing moves. One compiled style per distance risen.
const keyframes = new Map<number, ViewStyle>();
function keyframesFor(rise: number): ViewStyle {
  let style = keyframes.get(rise);
  if (!style) {
    // Its types do not know the key.
    const fade = {
      animationKeyframes: [
        {
          from: { opacity: 0, transform: rise ? `translateY(${rise}px)` : 'none' },
          to: { opacity: 1, transform: 'none' },
        },
      ],
    } as unknown as ViewStyle;
    style = StyleSheet.create({ fade }).fade;
    keyframes.set(rise, style);
  }
  return style;
}

/**
 * The web draws the fade as a CSS animation: the first screen then needs none of the JavaScript
 * animation library, which is a good part of what a phone runs before showing it.
 */
export function FadeIn({
  children,
  style,
  durationMs,
  easing,
  rise = 0,
  animate: wanted = true,
  ...rest
}: FadeInProps) {
  const still = useReducedMotion();
  const animate = wanted && !still;
  const timing = animate
    ? ({
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: CURVES[easing],
        animationFillMode: 'both',
      } as ViewStyle)
    : null;
  return (
    <View {...rest} style={[style, animate ? keyframesFor(rise) : null, timing]}>
      {children}
    </View>
  );
}

({ FadeIn }) satisfies FadeContract;
