// The app's icons as PNG files, drawn from the mark the launch splash shows: a rounded tile with a
// diagonal gradient and two stepped lines. The web build draws its icons at export time; the phone
// builds take theirs from assets/, which this script writes (Node built-ins only):
//   node scripts/app-icon.mjs           writes the phone icons
//   node scripts/app-icon.mjs --check   fails when one of them no longer matches the mark
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA image (`rgba` holds width × height × 4 bytes, rows top to bottom) as a PNG file. */
export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 (none) leads every row.
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The corners of a path made of M, L, H and V commands (upper case absolute, lower case relative). */
export function pathPoints(d) {
  const points = [];
  let x = 0;
  let y = 0;
  for (const [, command, args] of d.matchAll(/([MLHVmlhv])([^MLHVmlhv]*)/g)) {
    const n = (args.match(/-?\d*\.?\d+/g) ?? []).map(Number);
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M':
      case 'L':
        x = relative ? x + n[0] : n[0];
        y = relative ? y + n[1] : n[1];
        break;
      case 'H':
        x = relative ? x + n[0] : n[0];
        break;
      case 'V':
        y = relative ? y + n[0] : n[0];
        break;
    }
    points.push([x, y]);
  }
  return points;
}

function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Distance from a point to a polyline: a stroke with round caps and joins covers up to half its width. */
function distanceToLine(px, py, points) {
  let nearest = Infinity;
  for (let i = 1; i < points.length; i += 1) {
    nearest = Math.min(nearest, distanceToSegment(px, py, points[i - 1], points[i]));
  }
  return nearest;
}

/** Signed distance to a rounded square from (0, 0) to (size, size): negative inside. */
function roundedSquareDistance(px, py, size, radius) {
  const qx = Math.abs(px - size / 2) - (size / 2 - radius);
  const qy = Math.abs(py - size / 2) - (size / 2 - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

/** How much of a pixel `pixel` wide an edge covers, given the signed distance of its centre. */
function coverage(distance, pixel) {
  return Math.min(1, Math.max(0, 0.5 - distance / pixel));
}

function hex(colour) {
  const digits = colour.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((c) => c + c).join('') : digits;
  const value = Number.parseInt(full, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * How one picture lays out the mark. `tile`: "rounded" as the splash draws it (transparent corners),
 * "full" (the gradient to every edge, for a system that masks the icon itself) or "none" (transparent);
 * `scale`: the mark's square as a share of the picture; `lines`: whether the two lines are drawn, in
 * `lineColour` when given.
 */
const FULL = 1;
// An Android adaptive icon is 108 dp square, of which a launcher's mask shows the middle 72 dp.
const ADAPTIVE = 72 / 108;

export const LAYOUTS = {
  icon: { tile: 'rounded', scale: FULL, lines: true },
  // A web maskable icon keeps what matters inside the middle circle of 80 % of its size.
  maskable: { tile: 'full', scale: 0.72, lines: true },
  // iOS rounds the corners itself and refuses an icon with transparent pixels.
  ios: { tile: 'full', scale: FULL, lines: true },
  adaptiveBackground: { tile: 'full', scale: ADAPTIVE, lines: false },
  adaptiveForeground: { tile: 'none', scale: ADAPTIVE, lines: true },
  // Android tints the shape of a monochrome layer; its colour is unused.
  monochrome: { tile: 'none', scale: ADAPTIVE, lines: true, lineColour: '#000' },
  // The system splash: the bare tile, on which the launch splash then draws the lines.
  splashTile: { tile: 'rounded', scale: FULL, lines: false },
};

/**
 * Draws the mark at `size` pixels square, its edges smoothed by their coverage of each pixel, laid out
 * as `layout` (one of `LAYOUTS`); `maskable` picks the web's maskable layout.
 */
export function drawMark(
  mark,
  size,
  { maskable = false, layout = maskable ? LAYOUTS.maskable : LAYOUTS.icon } = {},
) {
  return encodePng(size, size, markPixels(mark, size, layout));
}

/** The RGBA pixels of `drawMark`. */
export function markPixels(mark, size, layout) {
  const units = mark.units;
  const from = hex(mark.tileFrom);
  const to = hex(mark.tileTo);
  const line = hex(layout.lineColour ?? mark.line);
  const strokes = [
    [pathPoints(mark.copy.d).map(([x, y]) => [x + mark.copy.shift, y + mark.copy.shift]), mark.copy],
    [pathPoints(mark.lead.d), mark.lead],
  ];
  // One pixel's width in mark units.
  const pixel = units / (size * layout.scale);
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const ux = units / 2 + ((px + 0.5) / size - 0.5) * size * pixel;
      const uy = units / 2 + ((py + 0.5) / size - 0.5) * size * pixel;
      const covers = layout.lines
        ? strokes.map(
            ([points, stroke]) =>
              coverage(distanceToLine(ux, uy, points) - stroke.width / 2, pixel) * stroke.opacity,
          )
        : [];
      let colour;
      let alpha;
      if (layout.tile === 'none') {
        // The lines alone, the lead over the copy.
        colour = line;
        alpha = 1 - covers.reduce((clear, cover) => clear * (1 - cover), 1);
      } else {
        alpha =
          layout.tile === 'full' ? 1 : coverage(roundedSquareDistance(ux, uy, units, mark.tileRadius), pixel);
        const t = Math.min(1, Math.max(0, (ux + uy) / (2 * units)));
        colour = from.map((c, i) => c + (to[i] - c) * t);
        for (const cover of covers) if (cover > 0) colour = colour.map((c, i) => c + (line[i] - c) * cover);
      }
      if (alpha === 0) continue;
      const at = (py * size + px) * 4;
      rgba[at] = Math.round(colour[0]);
      rgba[at + 1] = Math.round(colour[1]);
      rgba[at + 2] = Math.round(colour[2]);
      rgba[at + 3] = Math.round(alpha * 255);
    }
  }
  return rgba;
}

/** The pixels of a PNG file as `encodePng` writes them (8-bit RGBA, no row filters). */
export function decodePng(file) {
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const data = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    if (file.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    if (rows[row] !== 0) throw new Error('only unfiltered rows are read');
    rows.copy(rgba, y * width * 4, row + 1, row + 1 + width * 4);
  }
  return { width, height, rgba };
}

/** The phone builds' pictures, as app.config.ts names them. */
export const PHONE_ICONS = [
  { file: 'assets/icon.png', size: 1024, layout: 'ios' },
  { file: 'assets/adaptive-foreground.png', size: 1024, layout: 'adaptiveForeground' },
  { file: 'assets/adaptive-background.png', size: 1024, layout: 'adaptiveBackground' },
  { file: 'assets/adaptive-monochrome.png', size: 1024, layout: 'monochrome' },
  // Four times the splash's 120 points, the densest screens' scale.
  { file: 'assets/splash-tile.png', size: 480, layout: 'splashTile' },
];

async function main() {
  // The mark comes from the app's own source, read the way the web build reads it.
  const { appArtwork } = await import('./web-shell.mjs');
  const { mark } = await appArtwork();
  const root = join(import.meta.dirname, '..');
  const stale = [];
  for (const icon of PHONE_ICONS) {
    const path = join(root, icon.file);
    const pixels = markPixels(mark, icon.size, LAYOUTS[icon.layout]);
    if (process.argv.includes('--check')) {
      let drawn = null;
      try {
        drawn = decodePng(readFileSync(path));
      } catch {
        // missing or unreadable: stale
      }
      if (!drawn || drawn.width !== icon.size || !drawn.rgba.equals(pixels)) stale.push(icon.file);
    } else {
      writeFileSync(path, encodePng(icon.size, icon.size, pixels));
    }
  }
  if (stale.length > 0) {
    console.error(`Not drawn from the current mark: ${stale.join(', ')}. Run node scripts/app-icon.mjs.`);
    process.exit(1);
  }
}

// Not awaited at the top: web-shell.mjs imports this module, which would then never finish loading.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
