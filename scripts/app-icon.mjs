// The app's icon as PNG files for the web app manifest, drawn from the mark the launch splash shows:
// a rounded tile with a diagonal gradient and two stepped lines. Node built-ins only.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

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
 * Draws the mark at `size` pixels square, its edges smoothed by their coverage of each pixel. `maskable`
 * fills the whole square with the tile and draws the lines smaller, inside the circle every launcher's
 * mask keeps.
 */
export function drawMark(mark, size, { maskable = false } = {}) {
  const units = mark.units;
  const from = hex(mark.tileFrom);
  const to = hex(mark.tileTo);
  const line = hex(mark.line);
  const lead = pathPoints(mark.lead.d);
  const copy = pathPoints(mark.copy.d).map(([x, y]) => [x + mark.copy.shift, y + mark.copy.shift]);
  // The lines' drawing scale about the tile's centre.
  const inner = maskable ? 0.72 : 1;
  const pixel = units / size;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const ux = (px + 0.5) * pixel;
      const uy = (py + 0.5) * pixel;
      const alpha = maskable ? 1 : coverage(roundedSquareDistance(ux, uy, units, mark.tileRadius), pixel);
      if (alpha === 0) continue;
      const t = Math.min(1, Math.max(0, (ux + uy) / (2 * units)));
      let colour = from.map((c, i) => c + (to[i] - c) * t);
      const lx = units / 2 + (ux - units / 2) / inner;
      const ly = units / 2 + (uy - units / 2) / inner;
      for (const [points, stroke] of [
        [copy, mark.copy],
        [lead, mark.lead],
      ]) {
        const cover = coverage(distanceToLine(lx, ly, points) - stroke.width / 2, pixel / inner);
        const mix = cover * stroke.opacity;
        if (mix > 0) colour = colour.map((c, i) => c + (line[i] - c) * mix);
      }
      const at = (py * size + px) * 4;
      rgba[at] = Math.round(colour[0]);
      rgba[at + 1] = Math.round(colour[1]);
      rgba[at + 2] = Math.round(colour[2]);
      rgba[at + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(size, size, rgba);
}
