import { useEffect, useState, useSyncExternalStore } from 'react';
import { type LayoutRectangle, Pressable, StyleSheet, Text, View } from 'react-native';

import { placementStyle } from '../../platform/mobileAds/adPlacement';
import { closeTestAd, type TestAd, testAds } from '../../platform/mobileAds/testAdService.web';
import { noPageZoom } from '../../toolkit/dialogs/noPageZoom';
import { useLayerAbove } from '../../toolkit/layers/layersAbove';
import { CoveredContent, DialogScope } from '../../toolkit/layers/modality';
import { usePress } from '../../toolkit/presses/presses';

// What the browser's test ads look like on screen: a banner where the app places it, and an
// interstitial over the whole app.

/** A page rendered ahead of time, and its first render in the browser, show no ad yet. */
const none: readonly TestAd[] = [];
const noAds = () => none;

/** Draws the shown test ads above the whole app. */
export function AdHost() {
  const list = useSyncExternalStore(testAds.subscribe, testAds.snapshot, noAds);
  const interstitialOpen = list.some((entry) => entry.open);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* An open interstitial covers the banners as it covers the app. */}
      <CoveredContent
        covered={interstitialOpen}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      >
        {list.map((entry) =>
          entry.format === 'banner' ? <TestBanner key={entry.id} entry={entry} /> : null,
        )}
      </CoveredContent>
      {list.map((entry) =>
        entry.format === 'interstitial' ? <TestInterstitial key={entry.id} entry={entry} /> : null,
      )}
    </View>
  );
}

function TestBanner({ entry }: { entry: TestAd }) {
  const { width, height } = entry.size!;
  const shown = entry.creativeUri !== null && entry.placement !== null;
  const { listener } = entry;
  const press = usePress(() => listener('clicked'));
  useEffect(() => {
    if (shown) listener('impression');
  }, [shown, listener]);
  if (!shown) return null;
  // A landmark of its own, as a page's ads are: a screen reader tells it from the app's screen.
  return (
    <View
      role="complementary"
      aria-label="Advertisement"
      style={[placementStyle(entry.placement, width), { width, height }]}
    >
      <Pressable
        testID="banner-ad"
        accessibilityRole="link"
        accessibilityLabel="Test Ad"
        {...press}
        style={styles.fill}
      >
        <CreativeFrame creativeUri={entry.creativeUri!} />
      </Pressable>
    </View>
  );
}

/**
 * A banner's creative in a frame of its own, as the web's ad services draw theirs: the page's
 * largest paint is then the app's own, as with a real ad, not the creative that comes after the
 * app's script. The frame is only drawn: the banner around it takes the presses and names it.
 */
function CreativeFrame({ creativeUri }: { creativeUri: string }) {
  const page =
    '<body style="margin:0;overflow:hidden">' +
    `<img src="${creativeUri}" alt="" style="display:block;width:100%;height:100%"></body>`;
  return (
    <iframe
      srcDoc={page}
      title="Test Ad"
      aria-hidden
      tabIndex={-1}
      style={{ border: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

/** The creative's width over its height: a portrait interstitial, as phones show them. */
const creativeAspect = 2 / 3;

/** The largest box of the creative's proportions that the room holds. */
function creativeSize({ width, height }: Pick<LayoutRectangle, 'width' | 'height'>) {
  const fitted = Math.min(width, height * creativeAspect);
  return { width: fitted, height: fitted / creativeAspect };
}

function TestInterstitial({ entry }: { entry: TestAd }) {
  if (!entry.open || !entry.creativeUri) return null;
  return <OpenInterstitial entry={entry} creativeUri={entry.creativeUri} />;
}

function OpenInterstitial({ entry, creativeUri }: { entry: TestAd; creativeUri: string }) {
  // As an interstitial activity would on Android, it covers the app and takes the back action
  // before the app's own dialogs, for as long as it is drawn. Its layer closes in the same turn
  // as the ad, so that the screens below come back with the ad's going.
  const closeLayer = useLayerAbove(() => {
    closeTestAd(entry.id);
    return true;
  });
  // The room between the label and close above and the same margin below; the creative is
  // fitted into it once measured, whole in a landscape window as in a portrait one.
  const [room, setRoom] = useState({ width: 0, height: 0 });
  const press = usePress(() => entry.listener('clicked'));
  const closePress = usePress(() => {
    closeLayer();
    closeTestAd(entry.id);
  });
  return (
    <View testID="interstitial-ad" style={[StyleSheet.absoluteFill, noPageZoom]}>
      <DialogScope label="Test Ad" style={[StyleSheet.absoluteFill, styles.interstitial]}>
        <Text style={styles.label}>Test Ad</Text>
        <View style={styles.room} onLayout={({ nativeEvent }) => setRoom(nativeEvent.layout)}>
          <Pressable
            testID="interstitial-creative"
            accessibilityRole="link"
            accessibilityLabel="Test Ad"
            {...press}
            style={creativeSize(room)}
          >
            {/* A plain <img>: react-native-web's Image would come with the start's code. The
                link around it takes the touches, and names it. */}
            <img src={creativeUri} alt="" draggable={false} style={creativeStyle} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close ad"
          {...closePress}
          style={styles.close}
        >
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
      </DialogScope>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  interstitial: {
    backgroundColor: 'rgba(0, 0, 0, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { position: 'absolute', top: 16, left: 16, color: '#ffffff', fontWeight: '700' },
  // Clear of the label and the close button at the top, and as far from the foot.
  room: {
    alignSelf: 'stretch',
    flex: 1,
    marginVertical: 56,
    marginHorizontal: '7%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 48 square, as Android wants of anything a finger presses.
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { fontSize: 24, color: '#ffffff' },
});

const creativeStyle = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  display: 'block',
  pointerEvents: 'none',
} as const;
