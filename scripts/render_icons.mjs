// Renders the app icon from public/icons/glowpane.svg (also the favicon), and the home-screen shortcuts'
// icons from their drawings beside it, to the PNG files the app and its install manifest use. Run after
// changing a drawing: node scripts/render_icons.mjs
//
// The drawings: glowpane.svg, a pane of warm light glowing in the dark, its tile's corners left
// clear for the maskable icon to fill with the night's outer colour; shortcut-night.svg, the
// same pane glowing deep red with a crescent moon; shortcut-white.svg, the pane glowing white.
// The drawings hold no comments, because every byte of them is downloaded at install.
//
// Every file the worker keeps is downloaded at install, so the icons are written as palette
// PNGs: 256 well-chosen colours are enough for these drawings' gradients.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
// zlib.crc32 needs Node 20.15 or later.
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import pngjs from 'pngjs';
import { chromiumArgs, findChromium } from './chromium.mjs';

const drawing = (name) =>
  readFileSync(new URL(`../public/icons/${name}.svg`, import.meta.url), 'utf8');
/** The colour at the edge of the drawing's night sky, for the maskable icon's full-bleed corners. */
const night = '#101013';

const outputs = [
  // This file is also the icon of the About dialog, the licences page and the privacy page, so
  // there is one file to keep.
  { file: 'public/icons/glowpane-512.png', size: 512 },
  { file: 'public/icons/glowpane-192.png', size: 192 },
  // Launchers crop maskable icons to their own shape; the pane sits well inside the central
  // 80 % that every shape keeps, so only the dark corners need filling.
  { file: 'public/icons/glowpane-maskable-512.png', size: 512, background: night },
  // The launcher's long-press menu shows these at 96 × 96 at most.
  { file: 'public/icons/shortcut-night-96.png', size: 96, source: 'shortcut-night' },
  { file: 'public/icons/shortcut-white-96.png', size: 96, source: 'shortcut-white' },
];

/** Largest change of a channel that counts as the renderer's dithering rather than an edge. */
const ditherTolerance = 3;
/** A palette PNG holds at most this many colours. */
const paletteLimit = 256;

/** Luma from 0 to 255, the lightness that the eye reads from a colour. */
const lightnessOf = (red, green, blue) => 0.299 * red + 0.587 * green + 0.114 * blue;

/**
 * Chromium dithers gradients: neighbouring pixels of a smooth ramp differ by a level or two at
 * random, which no compressor can shorten. Each pixel whose neighbourhood varies by no more
 * than that takes the neighbourhood's mean; edges, which vary by more, keep their pixels.
 */
function smoothDithering({ width, height, data }) {
  const original = Uint8Array.from(data);
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const centre = (y * width + x) * 4;
      const sums = [0, 0, 0, 0];
      let flat = true;
      for (let dy = -1; dy <= 1 && flat; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const at = centre + (dy * width + dx) * 4;
          for (let channel = 0; channel < 4; channel++) {
            const value = original[at + channel];
            if (Math.abs(value - original[centre + channel]) > ditherTolerance) flat = false;
            sums[channel] += value;
          }
        }
      }
      if (!flat) continue;
      for (let channel = 0; channel < 4; channel++) {
        data[centre + channel] = Math.round(sums[channel] / 9);
      }
    }
  }
}

/**
 * Sorts the pixels into bins of lightness and colour and gives each bin its pixels' mean.
 * The eye tells smaller steps of light apart in the dark than in bright light, so the lightness
 * bins narrow towards black, following the square root (2 levels wide at the night's 20 and 7 at
 * white, with `fineness` 4.5), and the night's long, gentle ramp shows no rings. The drawing's
 * colour changes little, so colour gets wide bins of `72 / fineness` levels. Fully clear and fully
 * opaque pixels stay exactly so; otherwise the tile would gain a faint veil and its corners a
 * faint tint.
 */
function binColours({ data }, fineness) {
  const colourStep = 72 / fineness;
  const bins = new Map();
  const binOfPixel = new Uint32Array(data.length / 4);
  for (let pixel = 0; pixel < binOfPixel.length; pixel++) {
    const at = pixel * 4;
    const [red, green, blue, alpha] = data.subarray(at, at + 4);
    const lightness = lightnessOf(red, green, blue);
    const key =
      alpha === 0
        ? 'clear'
        : [
            Math.floor(fineness * Math.sqrt(lightness)),
            Math.floor((blue - lightness) / colourStep),
            Math.floor((red - lightness) / colourStep),
            alpha === 255 ? 'opaque' : Math.floor(alpha / 8),
          ].join();
    let bin = bins.get(key);
    if (!bin) {
      bin = { index: bins.size, count: 0, sums: [0, 0, 0, 0] };
      bins.set(key, bin);
    }
    bin.count++;
    binOfPixel[pixel] = bin.index;
    if (alpha === 0) continue;
    for (let channel = 0; channel < 4; channel++) bin.sums[channel] += data[at + channel];
  }
  const colours = [...bins.values()].map(({ count, sums }) =>
    sums.map((sum) => Math.round(sum / count)),
  );
  return { colours, binOfPixel };
}

/** The drawing's colours, as finely binned as a palette can hold. */
function toPalette(image) {
  // Finer bins draw the glow's rings closer together, and each ring costs bytes on every row it
  // crosses: at 4.5 the 512 icon is about a seventh of its full-colour size.
  for (let fineness = 4.5; ; fineness -= 0.25) {
    const binned = binColours(image, fineness);
    if (binned.colours.length <= paletteLimit) return binned;
  }
}

/** Each pixel's colour as the palette gives it. */
function paletted(image, { colours, binOfPixel }) {
  const data = new Uint8Array(image.data.length);
  binOfPixel.forEach((bin, pixel) => {
    data.set(colours[bin], pixel * 4);
  });
  return { ...image, data };
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, check]);
}

/** An 8-bit palette PNG: pngjs writes only full-colour and grey files. */
function encodePalettePng({ width, height }, { colours, binOfPixel }) {
  // With the palette in order of lightness, a pixel's index is close to its left neighbour's
  // across a glow, and the Sub filter's differences are small numbers that repeat.
  const shown = ([red, green, blue, alpha]) => alpha * lightnessOf(red, green, blue);
  const order = colours
    .map((_, index) => index)
    .sort((a, b) => shown(colours[a]) - shown(colours[b]));
  const indexOfBin = new Uint8Array(colours.length);
  order.forEach((bin, index) => {
    indexOfBin[bin] = index;
  });
  const palette = order.map((bin) => colours[bin]);

  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width + 1);
    rows[row] = 1; // Sub
    let left = 0;
    for (let x = 0; x < width; x++) {
      const index = indexOfBin[binOfPixel[y * width + x]];
      rows[row + 1 + x] = (index - left) & 0xff;
      left = index;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // colour type: palette
  const chunks = [
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((colour) => colour.slice(0, 3)))),
  ];
  if (palette.some(([, , , alpha]) => alpha < 255)) {
    chunks.push(chunk('tRNS', Buffer.from(palette.map(([, , , alpha]) => alpha))));
  }
  chunks.push(
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  );
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}

/** The largest difference of any channel of any pixel between two images of one size. */
function largestDifference(a, b) {
  let largest = 0;
  for (let i = 0; i < a.data.length; i++)
    largest = Math.max(largest, Math.abs(a.data[i] - b.data[i]));
  return largest;
}

const executablePath = await findChromium();
if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, background = 'transparent', source = 'glowpane' } of outputs) {
    const svg = drawing(source);
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:${background}">` +
        svg.replace('width="512" height="512"', `width="${size}" height="${size}"`) +
        '</body></html>',
    );
    const drawn = pngjs.PNG.sync.read(
      await page.screenshot({ omitBackground: background === 'transparent' }),
    );
    const image = { width: drawn.width, height: drawn.height, data: Uint8Array.from(drawn.data) };
    smoothDithering(image);
    const palette = toPalette(image);
    const body = encodePalettePng(image, palette);
    // The encoder is our own, so its file is checked: read back with pngjs, it must give exactly
    // the palette's image.
    const expected = paletted(image, palette);
    if (!Buffer.from(pngjs.PNG.sync.read(body).data).equals(Buffer.from(expected.data))) {
      throw new Error(`${file} does not read back as the image it was written from`);
    }
    const difference = largestDifference(drawn, expected);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, body);
    console.log(
      `${file} (${size} × ${size}, ${palette.colours.length} colours, ${body.length} bytes, ` +
        `at most ${difference} levels off)`,
    );
  }
} finally {
  await browser.close();
}
