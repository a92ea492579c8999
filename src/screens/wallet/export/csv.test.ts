import Papa from 'papaparse';

import { BOM, guardFormula, isoTime, plainNumber, quoteField, writeCsv, type CsvColumn } from './csv';

const TRICKY = 'Will "North, South" merge\nby June?';

describe('fields', () => {
  it.each([
    ['plain text', 'Yes', 'Yes'],
    ['a comma', 'a,b', '"a,b"'],
    ['quotes, doubled', 'say "hi"', '"say ""hi"""'],
    ['a line feed', 'one\ntwo', '"one\ntwo"'],
    ['a carriage return', 'one\rtwo', '"one\rtwo"'],
    ['everything at once', TRICKY, '"Will ""North, South"" merge\nby June?"'],
    ['spaces, kept as they are', '  padded ', '  padded '],
    ['the empty field', '', ''],
  ])('quotes %s', (_, field, written) => {
    expect(quoteField(field)).toBe(written);
  });

  it.each([
    [0.523, '0.523'],
    [-12.25, '-12.25'],
    [1234567.5, '1234567.5'],
    [0, '0'],
    [-0, '0'],
    [1.5e-7, '0.00000015'],
    [-2.5e-9, '-0.0000000025'],
    [1.2e21, '1200000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['12', ''],
  ])('writes the number %p as %p: a dot, no grouping, no exponent', (value, written) => {
    expect(plainNumber(value)).toBe(written);
    if (written !== '') expect(Number(written)).toBe(value === 0 ? 0 : value);
  });

  it.each([
    [1736067900, '2025-01-05T09:05:00Z'],
    [1736067900.25, '2025-01-05T09:05:00.250Z'],
    [0, '1970-01-01T00:00:00Z'],
    [null, ''],
    [Number.NaN, ''],
    [1e15, ''],
  ])('writes Unix seconds %p as the UTC time %p', (seconds, written) => {
    expect(isoTime(seconds)).toBe(written);
  });

  it.each([
    ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@cmd', "'@cmd"],
    ['\tindent', "'\tindent"],
    ['Will 1+1=2?', 'Will 1+1=2?'],
    ['', ''],
    ['   ', '   '],
    // Blanks before the sign do not stop a spreadsheet.
    [' =1+1', "' =1+1"],
    ['\u00A0\u00A0+1', "'\u00A0\u00A0+1"],
    ['\u3000\u2003\u200B-1', "'\u3000\u2003\u200B-1"],
    ['\n@cmd', "'\n@cmd"],
    // Other forms of the four signs.
    ['\uFF1DSUM(A1)', "'\uFF1DSUM(A1)"],
    ['\uFF0B1', "'\uFF0B1"],
    ['\uFF0D1', "'\uFF0D1"],
    ['\uFF20cmd', "'\uFF20cmd"],
    ['\u22121', "'\u22121"],
    ['\uFE66 1', "'\uFE66 1"],
    ['\uFE62 1', "'\uFE62 1"],
    ['\uFE63 1', "'\uFE63 1"],
    ['\uFE6B x', "'\uFE6B x"],
    ['\u207A1', "'\u207A1"],
    ['\u20131', "'\u20131"],
    ['  \uFF1D1', "'  \uFF1D1"],
    // A sign after the first character that is not blank is only text.
    [' a=1', ' a=1'],
    ['\u00A0Yes', '\u00A0Yes'],
  ])('guards the text %p against spreadsheet formulas as %p', (text, written) => {
    expect(guardFormula(text)).toBe(written);
  });
});

type Row = {
  title: string | null;
  price: number | null;
  at: number | null;
  settled: boolean | null;
  id: string;
};
const columns: CsvColumn<Row>[] = [
  { name: 'title', kind: 'text', value: (r) => r.title },
  { name: 'price', kind: 'number', value: (r) => r.price },
  { name: 'time_utc', kind: 'time', value: (r) => r.at },
  { name: 'settled', kind: 'bool', value: (r) => r.settled },
  { name: 'id', kind: 'code', value: (r) => r.id },
];
const rows: Row[] = [
  { title: TRICKY, price: 0.42, at: 1736067900, settled: true, id: '-x' },
  { title: '比特币会在周五收于 9000 美元以上吗？', price: -3.5, at: null, settled: false, id: 'a' },
  { title: null, price: null, at: 0, settled: null, id: '' },
  { title: '=HYPERLINK("x")', price: -1, at: 1, settled: true, id: 'b' },
];

describe('the file', () => {
  const text = writeCsv(columns, rows);

  it('starts with the byte-order mark and the header, with CRLF between records and none after the last', () => {
    expect(text.startsWith(`${BOM}title,price,time_utc,settled,id\r\n`)).toBe(true);
    expect(text.endsWith('\r\n')).toBe(false);
    // Only the line feed inside the quoted title is not a record break.
    expect(text.slice(1).split('\r\n')).toHaveLength(1 + rows.length);
  });

  it('reads back through a CSV parser as it was written, the tricky title included', () => {
    const parsed = Papa.parse<Record<string, string>>(text.slice(BOM.length), { header: true });
    expect(parsed.errors).toEqual([]);
    expect(parsed.meta.fields).toEqual(['title', 'price', 'time_utc', 'settled', 'id']);
    expect(parsed.data).toEqual([
      { title: TRICKY, price: '0.42', time_utc: '2025-01-05T09:05:00Z', settled: 'true', id: '-x' },
      {
        title: '比特币会在周五收于 9000 美元以上吗？',
        price: '-3.5',
        time_utc: '',
        settled: 'false',
        id: 'a',
      },
      { title: '', price: '', time_utc: '1970-01-01T00:00:00Z', settled: '', id: '' },
      // Text columns are guarded against formulas; numbers and codes are written as they are.
      { title: `'=HYPERLINK("x")`, price: '-1', time_utc: '1970-01-01T00:00:01Z', settled: 'true', id: 'b' },
    ]);
  });

  it('is only the header row when there is nothing to write', () => {
    expect(writeCsv(columns, [])).toBe(`${BOM}title,price,time_utc,settled,id`);
  });

  it('encodes as UTF-8 with the mark as its first three bytes', () => {
    const bytes = new TextEncoder().encode(writeCsv(columns, rows.slice(1, 2)));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes)).toContain('比特币');
  });
});
