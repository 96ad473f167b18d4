import { useRef, useSyncExternalStore } from 'react';
import { type HostInstance, Platform, Pressable, StyleSheet, View } from 'react-native';

import { assetStore } from '../../../platform/assetStore/assetStore';
import { colors } from '../../../appTheme';
import { Picture } from '../../../toolkit/pictures/Picture';
import { usePress } from '../../../toolkit/presses/presses';
import { pressLook } from '../../../toolkit/presses/pressFeedback';
import { useRippleLayer } from '../../../toolkit/presses/rippleLayer';
import { designNumber } from '../designs';
import {
  cardMargin,
  gridColumns,
  pictureMargin,
  tilePictureSide,
  tilePictureSideCss,
} from './gridGeometry';
import { preloadDesignViewer } from '../viewer/designViewerLoader';
import type { ViewerOpening } from '../viewer/openDesignViewer';
import type { TileContext } from '../tileContext';
import type { TileFrame } from './tileFrame.types';

type DesignTileProps = {
  tile: TileContext;
  /** The grid's opening of the viewer, which the tile's tap asks. */
  opening: ViewerOpening;
  frame: TileFrame['style'];
  side: TileFrame['side'];
  /** Its picture drawn. */
  onPictureDrawn?: () => void;
};

export function DesignTile({ tile, opening, frame, side, onPictureDrawn }: DesignTileProps) {
  const label = `Design ${designNumber(tile.designIndex)}`;
  const copies = assetStore.copies(tile.designAssetPath);
  const drawnWidth = {
    css: tilePictureSideCss,
    logical: side === undefined ? undefined : tilePictureSide(side),
  };
  const view = useRef<HostInstance>(null);
  const { press, layer: ripple } = useRippleLayer(
    usePress(() => opening.open(tile, view), { ref: view }),
    tileRipple,
  );
  // A tap that waits for the viewer's code keeps the tile pressed, and busy to a screen reader,
  // until the viewer opens; the page rendered ahead of time has no tap waiting.
  const waiting = useSyncExternalStore(
    opening.subscribe,
    () => opening.isWaitingFor(tile.designIndex),
    () => false,
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={waiting || undefined}
      {...press}
      {...pressLook({ style: [styles.frame, frame], held: waiting })}
    >
      <View style={styles.card}>
        <Picture
          source={copies && { copies, drawnWidth }}
          accessibilityLabel={label}
          contentFit="contain"
          priority={tile.designIndex < gridColumns ? 'high' : 'normal'}
          // The first picture up means the grid is drawn: the viewer's code may load now.
          onLoad={preloadDesignViewer}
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
