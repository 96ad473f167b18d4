import { useEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import { Picture } from '../pictures/Picture';
import { askForPinchCode, usePinchCode } from './pinchCode';
import type { PinchZoomImageProps } from './PinchZoomImage.types';
import { useNoTrackpadZoom } from './noTrackpadZoom';

/**
 * A picture that two fingers lift out above everything and enlarge (see PinchablePicture). It is
 * drawn at once, still, until the pinch's code is in, which then takes the picture over in its
 * place; fingers on the still picture zoom neither it nor the page.
 */
export function PinchZoomImage(props: PinchZoomImageProps) {
  const code = usePinchCode();
  // Each showing asks for the code anew, should an earlier one have failed.
  useEffect(() => void askForPinchCode(), []);
  return code ? <code.PinchablePicture {...props} /> : <StillPicture {...props} />;
}

/** The picture as the pinchable one draws it: the stand-in under it, both filling its box. */
function StillPicture({ source, label, standIn, style }: PinchZoomImageProps) {
  const area = useRef<HostInstance>(null);
  useNoTrackpadZoom(area);
  return (
    <View style={style ?? styles.fill}>
      <View ref={area} style={styles.fill}>
        {standIn !== undefined && (
          <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
            <Picture source={standIn} contentFit="contain" style={styles.fill} />
          </View>
        )}
        <View style={styles.fill}>
          <View style={styles.fill}>
            <Picture
              source={source}
              accessibilityLabel={label}
              contentFit="contain"
              priority="high"
              style={styles.fill}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
