// Which packages and app folders make up a web bundle: reads the source map that
// `expo export --platform web --source-maps` writes beside each bundle and attributes every generated
// byte to the source it came from. Sizes per group are raw bytes and gzip of that group's code alone
// (compressed on its own, so the gzip column is an estimate of its share, not an exact split).
//
//   node bench/bundle-sizes.mjs DIST [--top N] [--files PATTERN]
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const dist = args[0];
if (!dist) {
  console.error('usage: node bench/bundle-sizes.mjs DIST [--top N] [--files PATTERN]');
  process.exit(2);
}
const top = Number(args[args.indexOf('--top') + 1]) || 30;
const filesAt = args.indexOf('--files');
const detail = filesAt >= 0 ? new RegExp(args[filesAt + 1]) : null;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one mappings segment's VLQ fields. */
function vlq(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit.get(c);
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The group a source path belongs to: a package name, or the app folder it sits in. */
function groupOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('/src/');
  if (src >= 0)
    return `app:${source
      .slice(src + 1)
      .split('/')
      .slice(0, 3)
      .join('/')}`;
  return `other:${source}`;
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

for (const file of walk(dist).filter((f) => f.endsWith('.js'))) {
  let map;
  try {
    map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  } catch {
    console.log(`${file}: no source map`);
    continue;
  }
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  const chunks = new Map(); // source index -> array of code pieces
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMap, lineNo) => {
    const line = lines[lineNo] ?? '';
    let col = 0;
    let prev = null; // [startCol, source]
    for (const seg of lineMap.split(',')) {
      if (!seg) continue;
      const f = vlq(seg);
      col += f[0];
      if (prev) pieces(prev[1]).push(line.slice(prev[0], col));
      if (f.length >= 4) sourceIndex += f[1];
      prev = [col, f.length >= 4 ? sourceIndex : -1];
    }
    if (prev) pieces(prev[1]).push(line.slice(prev[0]));
  });
  function pieces(i) {
    let list = chunks.get(i);
    if (!list) chunks.set(i, (list = []));
    return list;
  }
  const groups = new Map();
  const perFile = [];
  for (const [i, list] of chunks) {
    const source = i >= 0 ? map.sources[i] : '(unmapped)';
    const text = list.join('');
    const group = i >= 0 ? groupOf(source) : '(unmapped)';
    const g = groups.get(group) ?? { raw: 0, texts: [] };
    g.raw += Buffer.byteLength(text);
    g.texts.push(text);
    groups.set(group, g);
    if (detail && detail.test(source)) perFile.push([source, Buffer.byteLength(text)]);
  }
  const rows = [...groups].map(([name, g]) => [
    name,
    g.raw,
    gzipSync(g.texts.join('\n'), { level: 9 }).length,
  ]);
  rows.sort((a, b) => b[2] - a[2]);
  const total = gzipSync(code, { level: 9 }).length;
  console.log(`\n${file}\n  raw ${Buffer.byteLength(code)} B, gzip -9 ${total} B`);
  console.log('  group'.padEnd(58) + 'raw KiB'.padStart(10) + 'gzip KiB'.padStart(10));
  for (const [name, raw, gz] of rows.slice(0, top)) {
    console.log(
      `  ${name.padEnd(56)}${(raw / 1024).toFixed(1).padStart(10)}${(gz / 1024).toFixed(1).padStart(10)}`,
    );
  }
  if (detail) {
    perFile.sort((a, b) => b[1] - a[1]);
    for (const [s, raw] of perFile.slice(0, top)) console.log(`    ${s}  ${(raw / 1024).toFixed(1)} KiB`);
  }
}
