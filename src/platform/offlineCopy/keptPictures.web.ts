import { messageSW } from 'workbox-window/messageSW';

import { packagedDesigns } from '../../../assets/packagedAssets';
import { packagedFileUri } from '../../foundation/packagedFileUri';
import { whenIdle } from '../../foundation/whenIdle';

/** The address the page fetches a packaged picture from. */
function addressOf(module: number): string {
  return new URL(packagedFileUri(module), location.href).href;
}

/** Each design's copies at the addresses the page fetches them from, the original last. */
const designCopies = () => Object.values(packagedDesigns).map((modules) => modules.map(addressOf));

/**
 * Has the worker keep the pictures, in Workbox's message; settles once it has them, or has failed
 * to get them (they are asked for again as the page shows them). The worker fetches them itself,
 * from the browser's cache where the page has them, and the page handles none of their bytes.
 */
async function keep(worker: ServiceWorker, urlsToCache: readonly string[]): Promise<void> {
  await messageSW(worker, { type: 'CACHE_URLS', payload: { urlsToCache } });
}

/**
 * Has the worker keep the pictures that the page fetched before the worker served it (a first
 * visit's first screen, and what came while the worker started): they never passed through it.
 * The worker tells its pictures from the page's other files.
 */
export function keepPicturesFetchedBefore(worker: ServiceWorker): void {
  new PerformanceObserver((list) => {
    const before = (list.getEntries() as PerformanceResourceTiming[])
      .filter((entry) => entry.workerStart === 0)
      .map(({ name }) => name);
    if (before.length > 0) void keep(worker, [...new Set(before)]);
  }).observe({ type: 'resource', buffered: true });
}

/** Whether the app runs installed, in a window of its own (a home-screen app on an iPhone). */
export function runsInstalled(): boolean {
  const { standalone } = navigator as { standalone?: boolean };
  return matchMedia('(display-mode: standalone)').matches || standalone === true;
}

type NetworkInformation = { saveData?: boolean; effectiveType?: string };

/** Whether the browser asks to spare data: its data saver is on, or the link is 2G. */
function sparingData(): boolean {
  const { connection } = navigator as { connection?: NetworkInformation };
  return (
    connection?.saveData === true || ['slow-2g', '2g'].includes(connection?.effectiveType ?? '')
  );
}

/**
 * Which of a design's copies the tiles are drawn from: the browser chooses it from the tile's
 * width on this screen, and the latest tile fetched tells. None where the tiles draw originals.
 */
function tileCopyDrawn(designs: readonly string[][]): number | undefined {
  const positions = new Map(
    designs.flatMap((copies) => copies.slice(0, -1).map((address, index) => [address, index])),
  );
  const tiles = performance.getEntriesByType('resource').filter(({ name }) => positions.has(name));
  return tiles.length > 0 ? positions.get(tiles[tiles.length - 1].name) : undefined;
}

const idle = () => new Promise<void>((resolve) => whenIdle(() => resolve()));

/**
 * Has the worker keep the whole catalogue, a picture each time the browser is idle: every tile in
 * the one copy this screen draws, then every design. The worker fetches none it has already, and
 * none is asked for while the browser spares data.
 */
export async function keepCatalogue(worker: ServiceWorker): Promise<void> {
  const designs = designCopies();
  const tile = tileCopyDrawn(designs);
  const pictures = [
    ...(tile === undefined ? [] : designs.map((copies) => copies[tile])),
    ...designs.map((copies) => copies[copies.length - 1]),
  ];
  for (const address of pictures) {
    await idle();
    if (sparingData()) return;
    await keep(worker, [address]);
  }
}
