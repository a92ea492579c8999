// Prints the outline of icon-font glyphs as path data for `src/ui/iconPaths.ts`, read straight out of
// the font the devices ship with, so the browser draws exactly the same glyph.
//   node scripts/icon-outline.mjs home settings-outline …
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
const font = readFileSync(join(vendor, 'Fonts/Ionicons.ttf'));

const u16 = (at) => font.readUInt16BE(at);
const i16 = (at) => font.readInt16BE(at);
const u32 = (at) => font.readUInt32BE(at);

const tables = {};
for (let i = 0; i < u16(4); i++) {
  const record = 12 + i * 16;
  tables[font.toString('ascii', record, record + 4)] = u32(record + 8);
}
const longOffsets = i16(tables.head + 50) !== 0;
// Path data has y going down from the top of the glyph's box, which starts at the font's ascender.
const ascender = i16(tables.hhea + 4);

/** The glyph that the font's format-4 character map gives `code`, or 0. */
function glyphOf(code) {
  const cmap = tables.cmap;
  for (let i = 0; i < u16(cmap + 2); i++) {
    const table = cmap + u32(cmap + 4 + i * 8 + 4);
    if (u16(table) !== 4) continue;
    const segments2 = u16(table + 6);
    const ends = table + 14;
    const starts = ends + segments2 + 2;
    const deltas = starts + segments2;
    const rangeOffsets = deltas + segments2;
    for (let s = 0; s < segments2 / 2; s++) {
      const start = u16(starts + 2 * s);
      if (code < start || code > u16(ends + 2 * s)) continue;
      const delta = i16(deltas + 2 * s);
      const rangeOffset = u16(rangeOffsets + 2 * s);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const glyph = u16(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

const locationOf = (glyph) => (longOffsets ? u32(tables.loca + 4 * glyph) : 2 * u16(tables.loca + 2 * glyph));

/** The contours of a simple glyph as path data: quadratic curves, as the font stores them. */
function outlineOf(glyph) {
  const start = tables.glyf + locationOf(glyph);
  if (locationOf(glyph + 1) === locationOf(glyph)) return '';
  const contours = i16(start);
  if (contours < 0) throw new Error(`glyph ${glyph} is a composite`);
  const ends = Array.from({ length: contours }, (_, i) => u16(start + 10 + 2 * i));
  const count = ends[contours - 1] + 1;
  let at = start + 12 + 2 * contours + u16(start + 10 + 2 * contours);
  const flags = [];
  while (flags.length < count) {
    const flag = font[at++];
    flags.push(flag);
    if (flag & 8) for (let repeat = font[at++]; repeat > 0; repeat--) flags.push(flag);
  }
  const coordinates = (short, same) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const step = font[at++];
        value += flag & same ? step : -step;
      } else if (!(flag & same)) {
        value += i16(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const round = (v) => Math.round(v * 100) / 100;
  const point = (p) => `${round(p.x)} ${round(ascender - p.y)}`;

  let d = '';
  let first = 0;
  for (const end of ends) {
    const points = [];
    for (let i = first; i <= end; i++) points.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
    first = end + 1;
    let k = points.findIndex((p) => p.on);
    let from;
    if (k < 0) {
      k = 0;
      from = { x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2 };
    } else from = points[k];
    d += `M${point(from)}`;
    let control = null;
    for (let i = 1; i <= points.length; i++) {
      const p = points[(k + i) % points.length];
      if (p.on) {
        d += control ? `Q${point(control)} ${point(p)}` : `L${point(p)}`;
        control = null;
      } else {
        if (control)
          d += `Q${point(control)} ${point({ x: (control.x + p.x) / 2, y: (control.y + p.y) / 2 })}`;
        control = p;
      }
    }
    if (control) d += `Q${point(control)} ${point(from)}`;
    d += 'Z';
  }
  return d;
}

for (const name of process.argv.slice(2)) {
  const code = glyphMap[name];
  if (code === undefined) throw new Error(`the icon font has no glyph named ${name}`);
  console.log(`  '${name}':\n    '${outlineOf(glyphOf(code))}',`);
}
