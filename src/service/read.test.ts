import { bool, boolOr, list, num, object, optional, text, textOf, textOrNull, type Reader } from './read';

const point = object({ x: num });
const settled = boolOr(true);
const side = textOf<'BUY' | 'SELL'>();

it.each<[string, unknown, unknown, Reader<unknown>]>([
  ['num', 0, 0, num],
  ['num', -0.5, -0.5, num],
  ['num', NaN, null, num],
  ['num', Infinity, null, num],
  ['num', -Infinity, null, num],
  ['num', '3', null, num],
  ['text', '', '', text],
  ['text', 3, '', text],
  ['textOrNull', '', '', textOrNull],
  ['textOrNull', 3, null, textOrNull],
  ['textOf', 'sell', 'sell', side],
  ['textOf', 1, '', side],
  ['bool', 'true', false, bool],
  ['bool', 1, false, bool],
  ['boolOr(true)', false, false, settled],
  ['boolOr(true)', 0, true, settled],
  ['boolOr(true)', undefined, true, settled],
  ['object', { x: 1, extra: 2 }, { x: 1 }, point],
  ['object', { x: Infinity }, { x: null }, point],
  ['object', [{ x: 1 }], { x: null }, point],
  ['object', 'x', { x: null }, point],
  ['list', [{ x: 1 }, null, 'x', [{ x: 2 }], 3, { x: 4 }], [{ x: 1 }, { x: 4 }], list(point)],
  ['list', { 0: { x: 1 }, length: 1 }, [], list(point)],
  ['optional', {}, { x: null }, optional(point)],
  ['optional', [{ x: 1 }], null, optional(point)],
  ['optional', 7, null, optional(point)],
])('%s reads %p as %p', (_, value, expected, read) => {
  expect(read(value)).toEqual(expected);
});
