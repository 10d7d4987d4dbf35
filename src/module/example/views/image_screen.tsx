import { Image, StyleSheet, View } from 'react-native';

import { settings } from '../../../config/settings';
import { WidthImage } from '../../../helpers/background';
import { SampleAppBar } from './container_screen';
import { colors } from '@/platform/theme';

/** One network picture and two packaged ones; pictures that fail leave their place empty. */
export function ImageScreen() {
  return (
    <View style={styles.fill}>
      <SampleAppBar title="Image" backgroundColor={colors.green500} />
      <View style={styles.column}>
        <WidthImage source={{ uri: settings.sampleImageUrl }} width={100} testID="image-network" />
        {/* The pink fill is the picture's own box, so it shows only through transparent parts. */}
        <WidthImage
          source={require('../../../../assets/images/onboard_2.png')}
          width={250}
          style={styles.pink}
          testID="image-onboard"
        />
        <Image
          source={require('../../../../assets/images/sampleimage.png')}
          style={styles.sample}
          resizeMode="contain"
          testID="image-sample"
        />
      </View>
    </View>
  );
}
ImageScreen.displayName = 'ImageScreen';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  pink: { backgroundColor: colors.pink500 },
  sample: { width: 150, height: 150 },
});
