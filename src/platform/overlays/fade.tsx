import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type FadeEasing = 'outCubic' | 'out' | 'inOut';

export type FadeInProps = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  durationMs: number;
  easing: FadeEasing;
  /** How far below its place the view starts, rising as it fades in. */
  rise?: number;
  /** False: shown at once, without the fade. */
  animate?: boolean;
};

const EASINGS = {
  outCubic: Easing.out(Easing.cubic),
  out: Easing.out(Easing.ease),
  inOut: Easing.inOut(Easing.ease),
};

/** A view that fades in (and rises) when it first appears. */
export function FadeIn({
  children,
  style,
  durationMs,
  easing,
  rise = 0,
  animate = true,
  ...rest
}: FadeInProps) {
  const progress = useState(() => new Animated.Value(animate ? 0 : 1))[0];
  useEffect(() => {
    if (!animate) return;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: EASINGS[easing],
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [animate, durationMs, easing, progress]);
  const moved = rise
    ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) }] }
    : null;
  return (
    <Animated.View {...rest} style={[style, { opacity: progress }, moved]}>
      {children}
    </Animated.View>
  );
}
