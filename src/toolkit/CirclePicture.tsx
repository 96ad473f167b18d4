import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

type CirclePictureProps = {
  source: ImageSource | number | undefined;
  /** The circle's radius; the space it is given may bound it to a smaller one. */
  radius: number;
};

/** A picture cropped to the largest circle of the given radius that fits its space. */
export function CirclePicture({ source, radius }: CirclePictureProps) {
  const [diameter, setDiameter] = useState(0);
  const fit = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setDiameter(Math.min(2 * radius, layout.width, layout.height));

  return (
    <View style={styles.space} onLayout={fit}>
      <Image
        source={source}
        contentFit="cover"
        style={{ width: diameter, height: diameter, borderRadius: diameter / 2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
