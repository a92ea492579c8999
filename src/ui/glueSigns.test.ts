import { glueSigns } from './glueSigns';

const J = '\u2060';

describe('glueSigns', () => {
  it.each([
    ['PnL −$1,234', `PnL −${J}$1,234`],
    ['(+12.3%)', `(+${J}12.3%)`],
    ['ROI +12.3%', `ROI +${J}12.3%`],
    ['-5 at the start', `-${J}5 at the start`],
    ['gap -5', `gap -${J}5`],
    ['no-break\u00a0+7', `no-break\u00a0+${J}7`],
    ['收益（−3.1%）', `收益（−${J}3.1%）`],
    ['+1 and −2, then -$3', `+${J}1 and −${J}2, then -${J}$3`],
  ])('glues the sign in %j', (input, expected) => {
    expect(glueSigns(input)).toBe(expected);
  });

  it.each(['1-2', 'x-5', 'a-3', '−abc', '+ 5', '', 'Simulated'])('leaves %j unchanged', (input) => {
    expect(glueSigns(input)).toBe(input);
  });

  it('does not glue twice when run again', () => {
    const once = glueSigns('−$5');
    expect(glueSigns(once)).toBe(once);
  });
});
