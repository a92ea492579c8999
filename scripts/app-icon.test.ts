// The phone icons committed under assets/: still drawn from the mark, and laid out as each system
// needs them. Each PNG is read here with zlib alone (the script writes unfiltered 8-bit RGBA rows).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const root = join(__dirname, '..');

function pixels(file: string): { size: number; alpha: (x: number, y: number) => number } {
  const bytes = readFileSync(join(root, file));
  const size = bytes.readUInt32BE(16);
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT')
      data.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  return { size, alpha: (x, y) => rows[y * (size * 4 + 1) + 1 + x * 4 + 3]! };
}

function everyPixel(size: number, test: (x: number, y: number) => boolean): boolean {
  for (let y = 0; y < size; y += 1) for (let x = 0; x < size; x += 1) if (!test(x, y)) return false;
  return true;
}

describe('phone icons', () => {
  it('match the mark the launch splash draws', () => {
    const run = spawnSync(process.execPath, ['scripts/app-icon.mjs', '--check'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 30_000);

  it.each(['assets/icon.png', 'assets/adaptive-background.png'])(
    '%s has no transparent pixel (the stores refuse one, and a launcher would show through)',
    (file) => {
      const { size, alpha } = pixels(file);
      expect(everyPixel(size, (x, y) => alpha(x, y) === 255)).toBe(true);
    },
  );

  it.each(['assets/adaptive-foreground.png', 'assets/adaptive-monochrome.png'])(
    '%s draws inside the circle every launcher mask keeps (66 of 108 dp)',
    (file) => {
      const { size, alpha } = pixels(file);
      const radius = (size * 33) / 108;
      const centre = size / 2;
      const outside = (x: number, y: number) => Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius;
      expect(everyPixel(size, (x, y) => !outside(x, y) || alpha(x, y) === 0)).toBe(true);
      // And draws something.
      expect(everyPixel(size, (x, y) => alpha(x, y) === 0)).toBe(false);
    },
  );
});
