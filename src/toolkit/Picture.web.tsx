import { Asset } from 'expo-asset';
import { View } from 'react-native';

import type { PictureProps } from './Picture.types';

/**
 * A packaged picture as a plain <img>, there from the first render. expo-image's web view adds
 * its <img> in an effect, a commit later, which on a slow phone is a fifth of a second on the
 * way to the first picture.
 */
export function Picture({ source, contentFit, accessibilityLabel, onLoad, style }: PictureProps) {
  return (
    <View style={style}>
      <img
        src={source === undefined ? undefined : Asset.fromModule(source).uri}
        alt={accessibilityLabel ?? ''}
        // The grid builds only the tiles near the view; of those, the browser fetches what shows.
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={onLoad}
        style={{ width: '100%', height: '100%', objectFit: contentFit, display: 'block' }}
      />
    </View>
  );
}
