import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  Image,
  type LayoutRectangle,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { usePointerTap } from '../foundation/pointerTap';
import { placementStyle } from './adPlacement';
import { AdRegistry, createRequestQueue } from './adRegistry';
import type {
  AdHostProps,
  ModalLayer,
  Ad,
  AdListener,
  AdPlacement,
  AdTargeting,
  BannerRequest,
  InterstitialRequest,
  MobileAds,
} from './mobileAds.types';

// Browsers get no real ads: a clearly marked test stand-in that loads a small creative packaged
// with the web build, so that a creative which cannot be fetched fails to load like an ad would.
const creatives = {
  banner: require('../../assets/ads/test-banner.png'),
  interstitial: require('../../assets/ads/test-interstitial.png'),
};

type TestAd = {
  id: number;
  format: Ad['format'];
  listener: AdListener;
  targeting: AdTargeting;
  size: BannerRequest['size'] | null;
  creativeUri: string | null;
  placement: AdPlacement | null;
  /** An interstitial once shown, until its close. */
  open: boolean;
  showPending: boolean;
};

const ads = new AdRegistry<TestAd>();
const serve = createRequestQueue();
let nextId = 0;
/** The app's modal layer, as the host on screen has it; an interstitial opens one. */
let modalLayerOfHost: ModalLayer | null = null;
/** The open interstitials' layers above the app's screens, by ad id. */
const openLayers = new Map<number, () => void>();

function make(format: Ad['format'], request: BannerRequest | InterstitialRequest): Ad {
  const ad: Ad = { id: nextId++, format };
  ads.add({
    id: ad.id,
    format,
    listener: request.listener,
    targeting: request.targeting,
    size: 'size' in request ? request.size : null,
    creativeUri: null,
    placement: null,
    open: false,
    showPending: false,
  });
  return ad;
}

/** Fetches the creative, with the targeting in its query as an ad request would carry it. */
async function fetchCreative(format: Ad['format'], targeting: AdTargeting): Promise<string> {
  const query = new URLSearchParams({
    keywords: targeting.keywords.join(','),
    npa: targeting.nonPersonalizedAds ? '1' : '0',
  });
  const response = await fetch(`${Asset.fromModule(creatives[format]).uri}?${query}`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return URL.createObjectURL(await response.blob());
}

async function load(entry: TestAd): Promise<void> {
  try {
    const creativeUri = await fetchCreative(entry.format, entry.targeting);
    if (!ads.get(entry.id)) return;
    ads.update(entry.id, { creativeUri });
    entry.listener('loaded');
    if (ads.get(entry.id)?.showPending) open(entry.id);
  } catch {
    entry.listener('failedToLoad');
  }
}

function open(id: number): void {
  const entry = ads.get(id);
  if (!entry || entry.format !== 'interstitial') return;
  ads.update(id, { open: true, showPending: false });
  // As an interstitial activity would on Android, it covers the app and takes the back action
  // before the app's own dialogs. Opened with the ad, in the same turn, so that the screens
  // below turn inert in the same redraw that shows it, and closed with it likewise.
  const layer = modalLayerOfHost?.open(() => {
    close(id);
    return true;
  });
  if (layer) openLayers.set(id, layer);
  entry.listener('opened');
  entry.listener('impression');
}

/** Forgets the ad with its creative and its layer, if open; answers what it was. */
function remove(id: number): TestAd | undefined {
  const entry = ads.get(id);
  if (!entry) return undefined;
  ads.remove(id);
  if (entry.creativeUri) URL.revokeObjectURL(entry.creativeUri);
  openLayers.get(id)?.();
  openLayers.delete(id);
  return entry;
}

function close(id: number): void {
  remove(id)?.listener('closed');
}

export const mobileAds: MobileAds = {
  initialize: () => serve(() => true),
  createBanner: (request) => make('banner', request),
  createInterstitial: (request) => make('interstitial', request),

  load: (ad) =>
    serve(() => {
      const entry = ads.get(ad.id);
      // The creative arrives in its own time; later requests need not wait for it.
      if (entry) void load(entry);
      return entry !== undefined;
    }),

  show: (ad, placement) =>
    serve(() => {
      const entry = ads.get(ad.id);
      if (!entry) return false;
      if (entry.format === 'banner') ads.update(ad.id, { placement });
      else if (entry.creativeUri) open(ad.id);
      else ads.update(ad.id, { showPending: true });
      return true;
    }),

  dispose: (ad) => serve(() => remove(ad.id) !== undefined),
};

/** A page rendered ahead of time, and its first render in the browser, show no ad yet. */
const none: readonly TestAd[] = [];
const noAds = () => none;

/** Draws the shown test ads above the whole app. */
export function AdHost({ modalLayer }: AdHostProps) {
  useLayoutEffect(() => {
    modalLayerOfHost = modalLayer;
    return () => {
      modalLayerOfHost = null;
    };
  }, [modalLayer]);
  const { Covered } = modalLayer;
  const list = useSyncExternalStore(ads.subscribe, ads.snapshot, noAds);
  const interstitialOpen = list.some((entry) => entry.open);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* An open interstitial covers the banners as it covers the app. */}
      <Covered covered={interstitialOpen} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {list.map((entry) =>
          entry.format === 'banner' ? <TestBanner key={entry.id} entry={entry} /> : null,
        )}
      </Covered>
      {list.map((entry) =>
        entry.format === 'interstitial' ? (
          <TestInterstitial key={entry.id} entry={entry} modalLayer={modalLayer} />
        ) : null,
      )}
    </View>
  );
}

/**
 * Press props for a test creative, which acts as the link an ad is: it answers the tap itself
 * (see usePointerTap), and Enter as a link does, once per press of the key.
 */
function useCreativePress(onPress: () => void) {
  const tap = usePointerTap(onPress);
  return {
    ...tap,
    onKeyDown: ({ nativeEvent }: { nativeEvent: { key: string; repeat?: boolean } }) => {
      if (nativeEvent.key === 'Enter' && !nativeEvent.repeat) onPress();
    },
  };
}

function TestBanner({ entry }: { entry: TestAd }) {
  const { width, height } = entry.size!;
  const shown = entry.creativeUri !== null && entry.placement !== null;
  const { listener } = entry;
  const press = useCreativePress(() => listener('clicked'));
  useEffect(() => {
    if (shown) listener('impression');
  }, [shown, listener]);
  if (!shown) return null;
  return (
    <Pressable
      testID="banner-ad"
      accessibilityRole="link"
      accessibilityLabel="Test Ad"
      {...press}
      style={[placementStyle(entry.placement, width), { width, height }]}
    >
      <Image source={{ uri: entry.creativeUri! }} style={styles.fill} resizeMode="stretch" />
    </Pressable>
  );
}

/** The creative's width over its height: a portrait interstitial, as phones show them. */
const creativeAspect = 2 / 3;

/** The largest box of the creative's proportions that the room holds. */
function creativeSize({ width, height }: Pick<LayoutRectangle, 'width' | 'height'>) {
  const fitted = Math.min(width, height * creativeAspect);
  return { width: fitted, height: fitted / creativeAspect };
}

function TestInterstitial({ entry, modalLayer }: { entry: TestAd } & AdHostProps) {
  if (!entry.open || !entry.creativeUri) return null;
  return <OpenInterstitial entry={entry} creativeUri={entry.creativeUri} modalLayer={modalLayer} />;
}

function OpenInterstitial({
  entry,
  creativeUri,
  modalLayer,
}: { entry: TestAd; creativeUri: string } & AdHostProps) {
  const { Dialog } = modalLayer;
  // The room between the label and close above and the same margin below; the creative is
  // fitted into it once measured, whole in a landscape window as in a portrait one.
  const [room, setRoom] = useState({ width: 0, height: 0 });
  const press = useCreativePress(() => entry.listener('clicked'));
  const closePress = usePointerTap(() => close(entry.id));
  return (
    <View testID="interstitial-ad" style={[StyleSheet.absoluteFill, styles.noPageZoom]}>
      <Dialog label="Test Ad" style={[StyleSheet.absoluteFill, styles.interstitial]}>
        <Text style={styles.label}>Test Ad</Text>
        <View style={styles.room} onLayout={({ nativeEvent }) => setRoom(nativeEvent.layout)}>
          <Pressable
            testID="interstitial-creative"
            accessibilityRole="link"
            accessibilityLabel="Test Ad"
            {...press}
            style={creativeSize(room)}
          >
            <Image source={{ uri: creativeUri }} style={styles.fill} resizeMode="contain" />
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
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  // As an ad's own activity would, it keeps two fingers from zooming the page below it.
  // (react-native-web hands the CSS property through; React Native's types do not list it.)
  noPageZoom: { touchAction: 'none' } as ViewStyle,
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
