/*
 * Checks which packaged copy of a design's picture a tile draws at a given window width and pixel
 * density. Each case sets the window, renders the whole app, sends the grid a layout of that same
 * width, and compares the source of the first three tiles with the copy of the expected width.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { tile } from '../../../../jest/renderApp';
import { MyApp } from '../../../main';
import { findCopies } from '../../../platform/assetStore/packagedAsset';

const phoneWindow = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow }));

/** The file of the design's picture that its tile hands to expo-image. */
function tilePictureFile(number: number) {
  const [picture] = within(tile(number))
    .UNSAFE_queryAllByProps({ accessibilityLabel: `Design ${number}` })
    .filter((node) => Array.isArray(node.props.source));
  return picture.props.source;
}

// At 412 wide and 2×, the picture is (412 − 16) / 3 − 12 = 120 logical pixels, so 240 real ones,
// which the 240 copy just covers; at 2.625× it needs 315 and takes the 360.
describe('the picture a tile draws on Android', () => {
  // The picture is the tile's side less 12: (width − 16) / 3 − 12 logical pixels.
  it.each([
    ['a 1× phone', 390, 1, 240],
    ['a 2× phone', 390, 2, 240],
    ['a 2× phone whose pictures are as wide as the copy', 412, 2, 240],
    ['a 3× phone', 390, 3, 360],
    ['a 2.625× phone', 412, 2.625, 360],
    ['a 3.5× phone', 412, 3.5, 540],
    ['a 2× tablet', 800, 2, 540],
    ['a 2× tablet in landscape', 1280, 2, 1080],
    ['a 3× screen wider than the original', 1920, 3, 1080],
  ])('on %s (%p wide, %p×), the %p-pixel copy', (_, width, scale, copyWidth) => {
    const window = { width, height: 844, scale, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    render(<MyApp />);
    fireEvent(screen.getByTestId('design-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 733 } },
    });
    for (const number of [1, 2, 3]) {
      const copy = findCopies(`assets/images/r0${number}.jpg`)!.find((c) => c.width === copyWidth)!;
      expect(tilePictureFile(number)).toEqual([copy.module]);
    }
  });
});
