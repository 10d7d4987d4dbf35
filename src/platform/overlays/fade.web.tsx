import { View, type ViewStyle } from 'react-native';

import type { FadeEasing, FadeInProps } from './fade';

export type { FadeEasing, FadeInProps } from './fade';

// The same curves as the native fade's easings.
const CURVES: Record<FadeEasing, string> = {
  outCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  out: 'cubic-bezier(0, 0, 0.58, 1)',
  inOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
};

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
  animate = true,
  ...rest
}: FadeInProps) {
  // React Native Web turns these style keys into CSS; its types do not know them.
  const fade = animate
    ? ({
        animationKeyframes: [
          {
            from: { opacity: 0, transform: rise ? `translateY(${rise}px)` : 'none' },
            to: { opacity: 1, transform: 'none' },
          },
        ],
        animationDuration: `${durationMs}ms`,
        animationTimingFunction: CURVES[easing],
        animationFillMode: 'both',
      } as unknown as ViewStyle)
    : null;
  return (
    <View {...rest} style={[style, fade]}>
      {children}
    </View>
  );
}
