import { useRef } from 'react';
import { type HostInstance, Platform, Pressable, StyleSheet, View } from 'react-native';

import { assetStore } from '../../../platform/assetStore/assetStore';
import { colors } from '../../../appTheme';
import { Picture } from '../../../toolkit/pictures/Picture';
import { preloadPinchCode } from '../../../toolkit/pinchZoom/pinchCode';
import { usePress } from '../../../toolkit/presses/presses';
import { pressLook } from '../../../toolkit/presses/pressFeedback';
import { useRippleLayer } from '../../../toolkit/presses/rippleLayer';
import { designAssetPath, designNumber } from '../designs';
import { useMainPage } from '../mainPageContext';
import {
  cardMargin,
  gridColumns,
  pictureMargin,
  tilePictureSide,
  tilePictureSideCss,
} from './gridGeometry';
import { openDesignViewer } from '../viewer/openDesignViewer';
import type { TileFrame } from './tileFrame.types';

type DesignTileProps = {
  designIndex: number;
  frame: TileFrame['style'];
  side: TileFrame['side'];
  /** Its picture drawn. */
  onPictureDrawn?: () => void;
};

export function DesignTile({ designIndex, frame, side, onPictureDrawn }: DesignTileProps) {
  const page = useMainPage();
  const label = `Design ${designNumber(designIndex)}`;
  const copies = assetStore.copies(designAssetPath(designIndex));
  const drawnWidth = {
    css: tilePictureSideCss,
    logical: side === undefined ? undefined : tilePictureSide(side),
  };
  const view = useRef<HostInstance>(null);
  const { press, layer: ripple } = useRippleLayer(
    usePress(() => openDesignViewer(page, designIndex, view), { ref: view }),
    tileRipple,
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...press}
      {...pressLook({ style: [styles.frame, frame] })}
    >
      <View style={styles.card}>
        <Picture
          source={copies && { copies, drawnWidth }}
          accessibilityLabel={label}
          contentFit="contain"
          priority={designIndex < gridColumns ? 'high' : 'normal'}
          // The first picture up means the grid is drawn: the viewer's pinch code may load now.
          onLoad={preloadPinchCode}
          onDisplay={onPictureDrawn}
          style={styles.picture}
        />
        {ripple}
      </View>
    </Pressable>
  );
}

const frameRadius = 10;

const styles = StyleSheet.create({
  frame: { borderRadius: frameRadius, backgroundColor: colors.tileFrame },
  card: {
    flex: 1,
    margin: cardMargin,
    borderRadius: 4,
    backgroundColor: colors.tileCard,
    // Elevation 10: Android draws it natively; the web needs the equivalent shadow.
    ...Platform.select({
      android: { elevation: 10 },
      default: {
        boxShadow: '0px 6px 6px -3px rgba(0,0,0,0.2), 0px 10px 14px 1px rgba(0,0,0,0.14)',
      },
    }),
  },
  picture: { flex: 1, margin: pictureMargin },
  // The card's last child, over the picture, spread back out to the frame's outline.
  ripple: {
    position: 'absolute',
    top: -cardMargin,
    right: -cardMargin,
    bottom: -cardMargin,
    left: -cardMargin,
    borderRadius: frameRadius,
  },
});

// Over the picture, where a ripple under the card would not show, and within the frame's corners;
// on a layer of its own, as a frame that clipped its children to its corners would cut the card's
// shadow where it spreads past them.
const tileRipple = { color: 'rgba(0, 0, 0, 0.16)', style: styles.ripple, testID: 'tile-ripple' };
