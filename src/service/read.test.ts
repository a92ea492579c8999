import { bool, boolOr, list, num, object, optional, text, textOf, textOrNull, type Reader } from './read';

const point = object({ x: num });

describe.each<[string, Reader<unknown>, [unknown, unknown][]]>([
  [
    'num',
    num,
    [
      [2.5, 2.5],
      [0, 0],
      [-0.5, -0.5],
      [NaN, null],
      [Infinity, null],
      [-Infinity, null],
      ['3', null],
      [null, null],
      [undefined, null],
    ],
  ],
  [
    'text',
    text,
    [
      ['', ''],
      ['a', 'a'],
      [3, ''],
      [null, ''],
      [{}, ''],
    ],
  ],
  [
    'textOrNull',
    textOrNull,
    [
      ['', ''],
      ['a', 'a'],
      [3, null],
      [undefined, null],
    ],
  ],
  [
    'textOf',
    textOf<'A' | 'B'>(),
    [
      ['A', 'A'],
      ['other', 'other'],
      [1, ''],
    ],
  ],
  [
    'bool',
    bool,
    [
      [true, true],
      [false, false],
      ['true', false],
      [1, false],
    ],
  ],
  [
    'boolOr(true)',
    boolOr(true),
    [
      [false, false],
      [true, true],
      ['false', true],
      [0, true],
      [undefined, true],
    ],
  ],
  [
    'object',
    point,
    [
      [{ x: 1, extra: 2 }, { x: 1 }],
      [{ x: Infinity }, { x: null }],
      [[{ x: 1 }], { x: null }],
      [null, { x: null }],
      ['x', { x: null }],
    ],
  ],
  [
    'list',
    list(point),
    [
      [
        [{ x: 1 }, null, 'x', [{ x: 2 }], 3, { x: 4 }],
        [{ x: 1 }, { x: 4 }],
      ],
      [{ 0: { x: 1 }, length: 1 }, []],
      ['[]', []],
    ],
  ],
  [
    'optional',
    optional(point),
    [
      [{ x: 1 }, { x: 1 }],
      [{}, { x: null }],
      [[{ x: 1 }], null],
      [null, null],
      [7, null],
    ],
  ],
])('%s', (_, read, cases) => {
  it.each(cases)('reads %p as %p', (value, expected) => {
    expect(read(value)).toEqual(expected);
  });
});
