import { StyleSheet, View } from 'react-native';

import { Picture } from '../pictures/Picture';
import type { PinchZoomImageProps } from './PinchZoomImage.types';

// The parts of a pinch-zoom picture in its place, drawn alike whether its pinch's code is in or
// not, so that the pinchable picture takes the still one's place unseen.

/** Under the picture's place, which draws the picture over it once it has come. */
export function StandIn({ source }: { source: NonNullable<PinchZoomImageProps['standIn']> }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <Picture source={source} contentFit="contain" style={styles.fill} />
    </View>
  );
}

type PlacedPictureProps = Pick<PinchZoomImageProps, 'source' | 'label'> & {
  /** Drawn invisibly, its box kept: while the picture is lifted out of its place. */
  hidden: boolean;
};

/** The picture, filling its place. */
export function PlacedPicture({ source, label, hidden }: PlacedPictureProps) {
  return (
    <View style={[styles.fill, hidden && styles.gone]}>
      <Picture
        source={source}
        accessibilityLabel={label}
        contentFit="contain"
        priority="high"
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { opacity: 0 },
});
