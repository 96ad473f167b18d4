import type { ViewStyle } from 'react-native';

import type { AdPlacement } from './mobileAds.types';

/** Where a banner of the given width goes: at its anchor edge, centred, then offset. */
export function placementStyle(placement: AdPlacement | null, width: number): ViewStyle {
  const { anchor, anchorOffset, horizontalCenterOffset } = placement ?? {
    anchor: 'bottom',
    anchorOffset: 0,
    horizontalCenterOffset: 0,
  };
  return {
    position: 'absolute',
    left: '50%',
    [anchor]: anchorOffset,
    marginLeft: -width / 2 + horizontalCenterOffset,
  };
}
