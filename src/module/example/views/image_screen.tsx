import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { settings } from '@/config/settings';
import { WidthImage } from '@/helpers/background';
import { colors } from '@/platform/material/theme';

import { SampleAppBar } from './sample_app_bar';

/** One network picture and two packaged ones; pictures that fail leave their place empty. */
export function ImageScreen() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.fill}>
      <SampleAppBar title="Image" backgroundColor={colors.green500} />
      {/* It fits a phone and does not move; only large zoom makes it scroll. */}
      <ScrollView contentContainerStyle={styles.column} testID="image-scroll">
        <WidthImage source={{ uri: settings.sampleImageUrl }} width={100} testID="image-network" />
        {/* The pink fill is the picture's own box, so it shows only through transparent parts. */}
        <WidthImage
          source={require('@assets/images/onboard_2.png')}
          width={Math.min(250, width)}
          style={styles.pink}
          testID="image-onboard"
        />
        <Image
          source={require('@assets/images/sampleimage.png')}
          style={styles.sample}
          resizeMode="contain"
          testID="image-sample"
        />
      </ScrollView>
    </View>
  );
}
ImageScreen.displayName = 'ImageScreen';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  pink: { backgroundColor: colors.pink500 },
  sample: { width: 150, height: 150 },
});
