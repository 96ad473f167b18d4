// The --redraw drawing: every packaged picture drawn from a seeded generator (the designs, the
// header icon, the web app's icons and the test ads), so a run always writes the same files.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

import { mulberry32 } from '../shared/mulberry32.mjs';
import {
  anyIconFile,
  DESIGN_SIZE,
  ICON,
  maskableIconFile,
  TEST_ADS,
  WEB_APP_ICONS,
} from './pictureFiles.mjs';

const C = DESIGN_SIZE / 2;
const JPEG = { quality: 78, mozjpeg: true, chromaSubsampling: '4:2:0' };

const hsl = (h, s, l) => `hsl(${((h % 360) + 360) % 360.0} ${s}% ${l}%)`;
const f = (n) => Number(n.toFixed(2));

// Hue offsets of the colour schemes a design can take around its base hue.
const SCHEMES = [
  [0, 30, 180, 210],
  [0, 120, 240, 60],
  [0, 150, 210, 40],
  [0, 25, 50, 320],
  [0, 180, 90, 270],
  [0, 60, 300, 180],
];
// Orders of rotational symmetry; consecutive designs walk this list with a stride so neighbours differ.
const ORDERS = [8, 12, 6, 16, 10, 5, 9, 24, 7, 14, 18, 20];

function palette(index, rnd) {
  const baseHue = (index * 137.508 + 20) % 360;
  const scheme = SCHEMES[index % SCHEMES.length];
  const dark = index % 3 !== 1;
  const hues = scheme.map((o) => baseHue + o);
  const inks = [];
  for (let k = 0; k < 8; k++) {
    const h = hues[k % hues.length] + (rnd() - 0.5) * 16;
    const s = 62 + rnd() * 30;
    const l = dark ? 46 + rnd() * 18 : 36 + rnd() * 20;
    inks.push(hsl(h, s, l));
  }
  return {
    dark,
    inks,
    bgInner: dark ? hsl(baseHue + 200, 55, 16) : hsl(baseHue + 40, 85, 94),
    bgOuter: dark ? hsl(baseHue + 230, 60, 6) : hsl(baseHue + 20, 70, 82),
    light: dark ? hsl(baseHue + 50, 100, 88) : hsl(baseHue, 60, 22),
    gold: hsl(42 + rnd() * 10, 95, dark ? 58 : 45),
  };
}

// Motifs are drawn pointing up (towards -y) at the top of the ring, then repeated around the centre.
const MOTIFS = {
  petal(r0, r1, w) {
    const m = (r0 + r1) / 2;
    return `M0 ${-r0} C${w} ${-m} ${w * 0.6} ${-r1 + w * 0.3} 0 ${-r1} C${-w * 0.6} ${-r1 + w * 0.3} ${-w} ${-m} 0 ${-r0}Z`;
  },
  leaf(r0, r1, w) {
    const m = (r0 + r1) / 2;
    return `M0 ${-r0} Q${w * 1.2} ${-m} 0 ${-r1} Q${-w * 1.2} ${-m} 0 ${-r0}Z`;
  },
  lotus(r0, r1, w) {
    const m = r0 + (r1 - r0) * 0.45;
    return `M${-w * 0.35} ${-r0} C${-w * 1.3} ${-m} ${-w * 0.2} ${-r1 + (r1 - r0) * 0.2} 0 ${-r1} C${w * 0.2} ${-r1 + (r1 - r0) * 0.2} ${w * 1.3} ${-m} ${w * 0.35} ${-r0}Z`;
  },
  spike(r0, r1, w) {
    return `M${-w * 0.5} ${-r0} L0 ${-r1} L${w * 0.5} ${-r0}Z`;
  },
  diamond(r0, r1, w) {
    const m = (r0 + r1) / 2;
    return `M0 ${-r0} L${w * 0.55} ${-m} L0 ${-r1} L${-w * 0.55} ${-m}Z`;
  },
  flame(r0, r1, w) {
    const h = r1 - r0;
    return `M0 ${-r0} C${w * 0.9} ${-r0 - h * 0.25} ${w * 0.3} ${-r0 - h * 0.7} 0 ${-r1} C${-w * 0.1} ${-r0 - h * 0.6} ${-w * 0.9} ${-r0 - h * 0.35} 0 ${-r0}Z`;
  },
  scallop(r0, r1, w) {
    return `M${-w * 0.5} ${-r0} A${w * 0.5} ${(r1 - r0) * 1.0} 0 0 1 ${w * 0.5} ${-r0}Z`;
  },
  paisley(r0, r1, w) {
    const h = r1 - r0;
    return `M0 ${-r0} C${w} ${-r0} ${w * 0.9} ${-r0 - h * 0.8} ${w * 0.1} ${-r1} C${-w * 0.2} ${-r1 + h * 0.15} ${w * 0.35} ${-r0 - h * 0.5} ${-w * 0.55} ${-r0 - h * 0.35} C${-w * 0.7} ${-r0 - h * 0.1} ${-w * 0.4} ${-r0} 0 ${-r0}Z`;
  },
};
const MOTIF_NAMES = Object.keys(MOTIFS);

function ring(n, offsetDeg, body) {
  const parts = [];
  for (let k = 0; k < n; k++) {
    parts.push(`<g transform="rotate(${f((360 / n) * k + offsetDeg)})">${body}</g>`);
  }
  return parts.join('');
}

function motifRing(rnd, pal, n, r0, r1, motifName, offsetDeg) {
  const arc = (Math.PI * (r0 + r1)) / n;
  const width = Math.min(arc * (0.7 + rnd() * 0.45), (r1 - r0) * 1.1);
  const path = MOTIFS[motifName](f(r0), f(r1), f(width));
  const fill = pal.inks[Math.floor(rnd() * pal.inks.length)];
  const edge = rnd() < 0.5 ? pal.gold : pal.light;
  const inner = MOTIFS[motifName](
    f(r0 + (r1 - r0) * 0.18),
    f(r1 - (r1 - r0) * 0.2),
    f(width * 0.45),
  );
  const innerFill = pal.inks[Math.floor(rnd() * pal.inks.length)];
  const body =
    `<path d="${path}" fill="${fill}" stroke="${edge}" stroke-width="3"/>` +
    (r1 - r0 > 40 ? `<path d="${inner}" fill="${innerFill}" opacity="0.9"/>` : '');
  return ring(n, offsetDeg, body);
}

function dotRing(rnd, pal, n, r, dotR) {
  const fill = rnd() < 0.5 ? pal.gold : pal.light;
  return ring(n, 0, `<circle cx="0" cy="${f(-r)}" r="${f(dotR)}" fill="${fill}"/>`);
}

function band(pal, r, width, colour, dashed) {
  const dash = dashed ? ` stroke-dasharray="${f(width * 0.9)} ${f(width * 0.7)}"` : '';
  return `<circle r="${f(r)}" fill="none" stroke="${colour ?? pal.gold}" stroke-width="${f(width)}"${dash}/>`;
}

function centre(rnd, pal, n) {
  const star = [];
  const points = n % 2 === 0 ? n / 2 : n;
  for (let k = 0; k < points * 2; k++) {
    const a = (Math.PI * k) / points - Math.PI / 2;
    const rr = k % 2 === 0 ? 70 : 34;
    star.push(`${f(Math.cos(a) * rr)},${f(Math.sin(a) * rr)}`);
  }
  return (
    `<circle r="86" fill="${pal.inks[0]}" stroke="${pal.gold}" stroke-width="6"/>` +
    `<polygon points="${star.join(' ')}" fill="${pal.light}"/>` +
    `<circle r="${f(18 + rnd() * 8)}" fill="${pal.inks[3]}" stroke="${pal.gold}" stroke-width="4"/>`
  );
}

// A rosette centred on each corner, so the square frame shares the design's fourfold symmetry.
function cornerRosettes(pal, rnd) {
  const petals = ring(
    16,
    0,
    `<path d="${MOTIFS.petal(20, 120, 34)}" fill="${pal.inks[5]}" stroke="${pal.gold}" stroke-width="3"/>`,
  );
  const dots = ring(32, 0, `<circle cx="0" cy="-140" r="${f(5 + rnd() * 3)}" fill="${pal.gold}"/>`);
  const rosette = `${petals}${dots}<circle r="22" fill="${pal.inks[2]}" stroke="${pal.gold}" stroke-width="3"/>`;
  return [
    [0, 0],
    [DESIGN_SIZE, 0],
    [DESIGN_SIZE, DESIGN_SIZE],
    [0, DESIGN_SIZE],
  ]
    .map(([x, y]) => `<g transform="translate(${x} ${y})">${rosette}</g>`)
    .join('');
}

function designSvg(index) {
  const rnd = mulberry32(0x5eed + index * 7919);
  const pal = palette(index, rnd);
  const n = ORDERS[(index * 5) % ORDERS.length];
  const layers = [];
  let r = 100;
  let motifIndex = (index * 3) % MOTIF_NAMES.length;
  // Some designs are a few bold rings, others many fine ones.
  const [minDepth, depthSpread] = [
    [45, 55],
    [90, 60],
    [35, 25],
  ][index % 3];
  while (r < 470) {
    const depth = minDepth + rnd() * depthSpread;
    const r1 = Math.min(r + depth, 505);
    // Repeat the motif a multiple of the design's order, so the ring keeps its symmetry
    // while each motif stays about as wide as it is deep.
    const arc = (Math.PI * (r + r1)) / n;
    const count = n * Math.max(1, Math.round(arc / (depth * (0.9 + rnd() * 0.6))));
    const offset = rnd() < 0.5 ? 0 : 180 / count;
    layers.push(motifRing(rnd, pal, count, r, r1, MOTIF_NAMES[motifIndex], offset));
    if (rnd() < 0.6) layers.push(dotRing(rnd, pal, count, r1 + 12, 5 + rnd() * 4));
    if (rnd() < 0.4) layers.push(band(pal, r - 4, 4 + rnd() * 6, undefined, rnd() < 0.5));
    motifIndex = (motifIndex + 1 + Math.floor(rnd() * 3)) % MOTIF_NAMES.length;
    r = r1 + 18 + rnd() * 14;
  }
  // Layers are pushed from the centre out; draw the outer ones first so inner rings sit on top.
  layers.reverse();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${DESIGN_SIZE}" height="${DESIGN_SIZE}" viewBox="0 0 ${DESIGN_SIZE} ${DESIGN_SIZE}">
<defs><radialGradient id="bg" cx="50%" cy="50%" r="70%"><stop offset="0" stop-color="${pal.bgInner}"/><stop offset="1" stop-color="${pal.bgOuter}"/></radialGradient></defs>
<rect width="${DESIGN_SIZE}" height="${DESIGN_SIZE}" fill="url(#bg)"/>
${cornerRosettes(pal, rnd)}
<g transform="translate(${C} ${C})">
<circle r="515" fill="${pal.dark ? 'rgba(255,255,255,0.04)' : 'rgba(255,255,255,0.5)'}"/>
${layers.join('\n')}
${centre(rnd, pal, n)}
</g></svg>`;
}

// The icon's background, which a maskable icon carries to its edges.
const ICON_BACKGROUND = '#4a148c';

function iconSvg() {
  const size = 192;
  const c = size / 2;
  const petals = ring(
    12,
    0,
    `<path d="${MOTIFS.petal(30, 92, 26)}" fill="#f9a825" stroke="#fff3c4" stroke-width="2"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" fill="${ICON_BACKGROUND}"/>
<g transform="translate(${c} ${c})">${petals}<circle r="40" fill="#d81b60" stroke="#fff3c4" stroke-width="4"/>
<path d="M-18 -18 H18 L-18 18 H18" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></g></svg>`;
}

// The web build's stand-ins for ad creatives, plainly marked as test ads.
function testAdSvg(width, height) {
  const big = Math.round(Math.min(width / 6, height * 0.42));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#e8f0fe" stroke="#1a73e8" stroke-width="4"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${big}" fill="#1a73e8">Test Ad</text>
<text x="50%" y="${height - Math.max(6, height * 0.06)}" text-anchor="middle" font-family="sans-serif" font-size="${Math.max(9, Math.round(big / 4))}" fill="#5f6368">${width}×${height} stand-in creative</text>
</svg>`;
}

/**
 * The test ads' pixels to a logical pixel: their creatives stay sharp on phones of up to three
 * pixels to the logical one, where AdMob's own creatives are drawn at the screen's density.
 */
const TEST_AD_DENSITY = 3;

async function writeTestAdPng(svg, path) {
  mkdirSync(dirname(path), { recursive: true });
  await sharp(Buffer.from(svg), { density: 72 * TEST_AD_DENSITY })
    .png({ palette: true })
    .toFile(path);
}

async function writeJpeg(svg, path) {
  const jpeg = await sharp(Buffer.from(svg)).jpeg(JPEG).toBuffer();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, jpeg);
}

// The web app's icons for installing it, drawn from the icon's own picture at each size (the
// 192-pixel JPEG would blur when enlarged). A maskable icon may be cut to any shape that holds
// the middle 80 % of it: the picture is drawn into that room, on its background to the edges.
async function writeWebAppIcons(root) {
  mkdirSync(join(root, WEB_APP_ICONS.dir), { recursive: true });
  const picture = (size) =>
    sharp(Buffer.from(iconSvg()), { density: (72 * size) / 192 })
      .resize(size, size)
      .png()
      .toBuffer();
  for (const size of WEB_APP_ICONS.sizes) {
    await sharp(await picture(size)).toFile(join(root, anyIconFile(size)));
  }
  const { maskable } = WEB_APP_ICONS;
  const inner = Math.round(maskable * 0.8);
  await sharp({
    create: { width: maskable, height: maskable, channels: 3, background: ICON_BACKGROUND },
  })
    .composite([{ input: await picture(inner), gravity: 'center' }])
    .png()
    .toFile(join(root, maskableIconFile(maskable)));
}

/** Draws every picture under `root`: the icons, the designs at `paths` and the test ads. */
export async function redrawPictures(root, paths) {
  await writeJpeg(iconSvg(), join(root, ICON));
  await writeWebAppIcons(root);
  for (const [index, path] of paths.entries()) await writeJpeg(designSvg(index), join(root, path));
  await writeTestAdPng(testAdSvg(320, 50), join(root, TEST_ADS.banner));
  await writeTestAdPng(testAdSvg(320, 480), join(root, TEST_ADS.interstitial));
}
