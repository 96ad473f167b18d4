import { StyleSheet, View } from 'react-native';

import { Picture } from './Picture';

type CirclePictureProps = {
  source: number | undefined;
  /** The circle's size, known before layout so that it is drawn whole in the first frame. */
  diameter: number;
};

/** A packaged picture filling a circle, cropped at its edge. */
export function CirclePicture({ source, diameter }: CirclePictureProps) {
  return (
    <View
      style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
    >
      <Picture source={source} contentFit="cover" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  fill: { flex: 1 },
});
