// The phone's save path over an in-memory cache folder and a recorded share sheet, shaped as the
// pinned expo-file-system (`new File(Paths.cache, name)`, synchronous create, write, exists, delete)
// and expo-sharing (`shareAsync(uri, options)`) have them.
import * as Sharing from 'expo-sharing';

import type { CsvFile } from './exportFiles';
import { saveCsv } from './saveCsv';
import { SaveFailed } from './saveFailed';

type Step = 'create' | 'write' | 'delete';

/**
 * Contents by full URI. Jest lifts the `jest.mock` calls above the imports and lets their
 * factories name outer variables only when these start with `mock`. The factory itself does not
 * read the maps; the methods do, once a test runs and the maps exist.
 */
const mockDisk = new Map<string, string>();
/** File name → the step that fails for it. */
const mockFailures = new Map<string, Step[]>();

jest.mock('expo-file-system', () => {
  const fail = (name: string, step: Step) => {
    if (mockFailures.get(name)?.includes(step)) throw new Error(`${step} failed`);
  };
  class File {
    readonly uri: string;
    private readonly name: string;
    constructor(dir: { uri: string }, name: string) {
      this.name = name;
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    /**
     * As the failure comes before the entry is set, a failed create adds no file. An existing file
     * is refused unless `overwrite` is passed.
     */
    create({ overwrite = false } = {}) {
      if (this.exists && !overwrite) throw new Error('exists');
      fail(this.name, 'create');
      mockDisk.set(this.uri, '');
    }
    /**
     * For the summary text the first three characters are the mark and 'ad', so a failing write
     * leaves a fragment that the clean-up has to remove.
     */
    write(text: string) {
      // A real write may fail half-way, leaving part of the text behind.
      mockDisk.set(this.uri, text.slice(0, 3));
      fail(this.name, 'write');
      mockDisk.set(this.uri, text);
    }
    delete() {
      fail(this.name, 'delete');
      mockDisk.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const share = Sharing.shareAsync as jest.MockedFunction<typeof Sharing.shareAsync>;

const FILES: CsvFile[] = [
  { name: 'trades.csv', text: '\uFEFFdelay_min,side\n5,BUY\n' },
  { name: 'summary.csv', text: '\uFEFFaddress,score\n0xab,71\n' },
];

/** What the cache folder held each time the share sheet opened. */
let diskAtShare: Map<string, string>[];

beforeEach(() => {
  mockDisk.clear();
  mockFailures.clear();
  diskAtShare = [];
  // The map is copied because `mockDisk` goes on changing; a bare reference would show its final
  // state for each opening. The reset also drops any one-time sheet left over from an earlier
  // test.
  share.mockReset().mockImplementation(async () => {
    diskAtShare.push(new Map(mockDisk));
  });
});

it('writes every file whole before the share sheet opens, then offers each in turn', async () => {
  await saveCsv(FILES);

  const written = new Map(FILES.map((f) => [`file:///cache/${f.name}`, f.text]));
  // Two equal snapshots mean that both files were complete at the first opening and still in place
  // at the second.
  expect(diskAtShare).toEqual([written, written]);
  expect(share.mock.calls).toEqual(
    FILES.map((f) => [
      `file:///cache/${f.name}`,
      { mimeType: 'text/csv', UTI: 'public.comma-separated-values-text', dialogTitle: f.name },
    ]),
  );
});

it('replaces a file of the same name left by an earlier export', async () => {
  mockDisk.set('file:///cache/trades.csv', 'old');
  await saveCsv(FILES);
  expect(mockDisk.get('file:///cache/trades.csv')).toBe(FILES[0]!.text);
});

// In the last row both steps fail, and the error expected is that of the write, `steps[0]`, so a
// failing clean-up must not hide the first cause.
it.each<[string, Step[]]>([
  ['the write fails', ['write']],
  ['the file cannot be made', ['create']],
  ['the write fails and so does the clean-up', ['write', 'delete']],
])('offers nothing when %s, and leaves no half-written file', async (_, steps) => {
  // Only the second file fails. The first can be written in full, yet it must not be offered
  // either.
  mockFailures.set('summary.csv', steps);

  // One promise is checked twice, so the save runs once and both checks see the same error.
  const saving = saveCsv(FILES);
  await expect(saving).rejects.toBeInstanceOf(SaveFailed);
  await expect(saving).rejects.toMatchObject({
    failure: expect.objectContaining({ message: `${steps[0]} failed` }),
  });
  expect(share).not.toHaveBeenCalled();
  // When the deletion itself fails the fragment stays on the disk, so its absence is checked only
  // in the other cases.
  if (!steps.includes('delete')) expect(mockDisk.has('file:///cache/summary.csv')).toBe(false);
});

// The second sheet throws before it returns a promise, so a handler attached only to the returned
// promise would miss it.
it.each([
  ['refused', () => Promise.reject(new Error('User did not share'))],
  [
    'failing at once',
    () => {
      throw new Error('Sharing is not available');
    },
  ],
])('takes a share sheet %s as closed and still offers the next file', async (_, sheet) => {
  // Only the first opening misbehaves; the second falls back to the sheet set in `beforeEach`.
  share.mockImplementationOnce(sheet);
  await expect(saveCsv(FILES)).resolves.toBeUndefined();
  expect(share).toHaveBeenCalledTimes(2);
});
