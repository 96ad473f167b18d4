import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { assetStore } from '../../../platform/assetStore/assetStore';
import { colors } from '../../../appTheme';
import { AlertDialog } from '../../../toolkit/dialogs/AlertDialog';
import { TextButton } from '../../../toolkit/presses/buttons';
import { MaterialIcon, MaterialOutlinedIcon } from '../../../toolkit/icons/icons';
import { PinchZoomImage } from '../../../toolkit/pinchZoom/PinchZoomImage';
import { designNumber } from '../designs';
import { designBytesOnTheirWay, subscribeToDesignBytes } from '../pictureActions';
import { tilePictureSideCss } from '../grid/gridGeometry';
import type { OpenedDesign } from '../openedDesign';

const accent = colors.purple;

/**
 * The tile's own picture, as the tile draws it: a browser takes the copy already on the screen,
 * shown while the design loads, or should it fail to.
 */
function tileCopies(design: OpenedDesign) {
  const copies = assetStore.copies(design.designAssetPath);
  return copies && { copies, drawnWidth: { css: tilePictureSideCss, logical: undefined } };
}

export type DesignViewerProps = { design: OpenedDesign; title: string };

/** The design enlarged, with pinch zoom, and its share, download and close buttons. */
export function DesignViewer({ design, title }: DesignViewerProps) {
  const download = async () => {
    await design.saveAssetImage();
  };
  // A browser opens its share sheet only soon after the press: until the design's bytes are in,
  // Share says it is not ready to share at once.
  const bytesComing = useSyncExternalStore(
    subscribeToDesignBytes,
    () => designBytesOnTheirWay(design),
    () => false,
  );
  return (
    <AlertDialog
      title={
        <View style={styles.titleArea}>
          <Text style={styles.title}>{title}</Text>
          {/* Decoration: the title text alone names the dialog. */}
          <MaterialIcon name="favorite" size={24} color={accent} aria-hidden />
        </View>
      }
      content={
        <View style={styles.pictureRoom}>
          <PinchZoomImage
            source={assetStore.picture(design.designAssetPath)}
            placeholderColor="transparent"
            hideStatusBarWhileZooming={false}
            label={`Design ${designNumber(design.designIndex)}`}
            standIn={tileCopies(design)}
            style={styles.picture}
          />
        </View>
      }
      // Ids tell the viewer's controls from those of the same name under it (the notice bar's
      // Close), which Android's UI automation still finds beneath the dialog.
      actions={[
        <TextButton
          key="share"
          label="Share"
          testID="viewer-share"
          busy={bytesComing}
          onPress={() => void design._shareImage()}
        >
          <MaterialIcon name="share" size={24} color={accent} />
        </TextButton>,
        <TextButton
          key="download"
          label="Download"
          testID="viewer-download"
          onPress={() => void download()}
        >
          <MaterialOutlinedIcon name="download-outline" size={24} color={accent} />
        </TextButton>,
        <TextButton
          key="close"
          label="Close"
          testID="viewer-close"
          onPress={() => design.page.navigator.pop()}
        >
          <Text style={styles.close}>Close</Text>
        </TextButton>,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  titleArea: { alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.viewerTitle },
  // A square as wide as the dialog, where the height allows; on a short or landscape screen the
  // dialog shrinks its content, and the square, as high as what is left, keeps the picture
  // whole. (Yoga makes the room itself square from its shrunk height; the web keeps its width
  // and centres the square in it.)
  pictureRoom: { width: '100%', aspectRatio: 1, flexShrink: 1, alignItems: 'center' },
  picture: { height: '100%', aspectRatio: 1 },
  close: { fontSize: 17, fontWeight: '700', color: colors.viewerClose },
});
