import { useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

type Size = { width: number; height: number };

type Source = number | { uri: string };

/** A packaged picture's own size, where the platform knows it before loading (native builds). */
function knownSize(source: Source): Size | null {
  if (typeof source !== 'number') return null;
  const resolve = (Image as { resolveAssetSource?: (s: number) => Partial<Size> | null }).resolveAssetSource;
  const found = resolve?.(source);
  return found?.width && found.height ? { width: found.width, height: found.height } : null;
}

/**
 * A picture drawn at a fixed width with the height its aspect ratio gives. Until its size is known,
 * and for good when it cannot be loaded, it takes no height, so its place stays empty.
 */
export function WidthImage({
  source,
  width,
  style,
  testID,
}: {
  source: Source;
  width: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const [size, setSize] = useState<Size | null>(() => knownSize(source));
  const [failed, setFailed] = useState(false);
  // Only a network picture has an address; a packaged one is an asset id (or an asset record).
  const uri = typeof source === 'object' && typeof source?.uri === 'string' ? source.uri : null;

  useEffect(() => {
    if (uri === null) return;
    let live = true;
    // A network picture is measured first: a view without height may never start loading it.
    try {
      Image.getSize(
        uri,
        (w, h) => live && w > 0 && h > 0 && setSize({ width: w, height: h }),
        () => live && setFailed(true),
      );
    } catch {
      // No size, no height: the place stays empty.
    }
    return () => {
      live = false;
    };
  }, [uri]);

  const height = size && !failed ? (width * size.height) / size.width : 0;
  return (
    <Image
      source={source as ImageSourcePropType}
      style={[style, { width, height }]}
      resizeMode="contain"
      testID={testID}
      onLoad={(e) => {
        const s = (e.nativeEvent as { source?: Partial<Size> }).source;
        if (!size && s?.width && s.height) setSize({ width: s.width, height: s.height });
      }}
      onError={() => setFailed(true)}
    />
  );
}

/** The register screen's frame: five pictures pinned to the corners, the content centred over them. */
export function Background({ child }: { child: ReactNode }) {
  const { width: W, height: H } = useWindowDimensions();
  return (
    // The frame is as tall as the screen, and taller where the content needs more (a phone on
    // its side), so that everything can be scrolled to; so can what the keyboard covers.
    <ScrollView
      keyboardShouldPersistTaps="handled"
      bounces={false}
      contentContainerStyle={styles.grow}
      testID="background-scroll"
    >
      <View style={[styles.frame, { minHeight: H }]} testID="background">
        <WidthImage source={require('@assets/images/top1.png')} width={W} style={styles.topRight} />
        <WidthImage source={require('@assets/images/top2.png')} width={W} style={styles.topRight} />
        <WidthImage
          source={require('@assets/images/logo.png')}
          width={0.35 * W}
          style={styles.topRight}
          testID="background-logo"
        />
        <WidthImage source={require('@assets/images/bottom1.png')} width={W} style={styles.bottomRight} />
        <WidthImage source={require('@assets/images/bottom2.png')} width={W} style={styles.bottomRight} />
        {/* In the flow, centred by the frame, so a tall child makes the frame taller. */}
        <View style={styles.centre} pointerEvents="box-none">
          {child}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  topRight: { position: 'absolute', top: 0, right: 0 },
  bottomRight: { position: 'absolute', bottom: 0, right: 0 },
  grow: { flexGrow: 1 },
  frame: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  centre: { alignItems: 'center' },
});
