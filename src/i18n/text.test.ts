import { enDict } from './dict.en';
import { lookup, plain } from './text';

describe('plain', () => {
  it.each([
    ['A &amp; B <b>bold</b>&nbsp;end', 'A & B bold end'],
    ['1 &lt; 2 &gt; 0 &quot;', '1 &lt; 2 &gt; 0 &quot;'],
    ['a&amp;nbsp;b', 'a b'],
    ['<a href="/x?a=1&amp;b=2">link</a> &amp;&amp;', 'link &&'],
    ['x <> y', 'x <> y'],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(plain(input)).toBe(expected);
  });

  it('turns anything that is not a text into a text without throwing', () => {
    expect(plain(undefined)).toBe('');
    expect(plain(null)).toBe('');
    expect(plain({ toString: () => '<b>x</b>' })).toBe('');
    expect(plain(['a'])).toBe('');
    expect(plain(12)).toBe('12');
    expect(plain(Number.NaN)).toBe('');
  });
});

describe('lookup', () => {
  it('reads own entries by an outside key', () => {
    expect(lookup(enDict.categories, 'politics')).toBe('Politics');
    expect(lookup(enDict.errors, 'rate_limited')).toBe(enDict.errors.rate_limited);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'nope', ''])(
    'treats %j as an unknown key',
    (key) => {
      expect(lookup(enDict.categories, key)).toBeUndefined();
    },
  );

  it.each([undefined, null, 3, {}, ['politics']])('treats the non-text key %j as unknown', (key) => {
    expect(lookup(enDict.categories, key)).toBeUndefined();
  });
});
