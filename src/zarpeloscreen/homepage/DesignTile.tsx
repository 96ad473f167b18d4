import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { assetStore } from '../../platform/assetStore';
import { designNumber } from './designs';
import { openDesignViewer } from './DesignViewer';
import type { TileContext } from './tileContext';

type DesignTileProps = { tile: TileContext; size: number };

export function DesignTile({ tile, size }: DesignTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Design ${designNumber(tile.designIndex)}`}
      onPress={() => openDesignViewer(tile)}
      style={[styles.frame, { width: size, height: size }]}
    >
      <View style={styles.card}>
        <Image
          source={assetStore.thumbnail(tile.designAssetPath)}
          contentFit="contain"
          style={styles.picture}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, backgroundColor: '#f3e5f5' },
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    // Elevation 10: Android draws it natively; the web needs the equivalent shadow.
    ...Platform.select({
      android: { elevation: 10 },
      default: {
        boxShadow: '0px 6px 6px -3px rgba(0,0,0,0.2), 0px 10px 14px 1px rgba(0,0,0,0.14)',
      },
    }),
  },
  picture: { flex: 1, margin: 2 },
});
