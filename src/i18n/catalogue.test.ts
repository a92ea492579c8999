import { dict, i18nFor, STRINGS } from './bundle';
import { enDict } from './dict.en';
import { zhDict } from './dict.zh';
import { plain } from './text';

type Leaf = { path: string; value: unknown };

function leaves(node: unknown, path = ''): Leaf[] {
  if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
    return Object.entries(node).flatMap(([key, child]) => leaves(child, path ? `${path}.${key}` : key));
  }
  return [{ path, value: node }];
}

function at(node: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((parent, key) => (parent as Record<string, unknown> | undefined)?.[key], node);
}

// Distinct values that cannot occur in any text, so each can be found again in the output.
const sample = (count: number) => Array.from({ length: count }, (_, i) => `⟦${i + 1}⟧`);

function expectText(text: unknown, path: string) {
  expect({ path, ok: typeof text === 'string' && text.trim() !== '' && !text.includes('undefined') }).toEqual(
    {
      path,
      ok: true,
    },
  );
}

describe.each([
  ['app strings', STRINGS.en, STRINGS.zh],
  ['site dictionary', enDict, zhDict],
])('%s', (_, en, zh) => {
  it('has the same keys and kinds of entry in both languages', () => {
    const shape = (node: unknown) => leaves(node).map(({ path, value }) => `${path}: ${typeof value}`);
    expect(shape(zh)).toEqual(shape(en));
  });

  it('has a text in every plain entry of both languages', () => {
    for (const { path, value } of [...leaves(en), ...leaves(zh)]) {
      if (typeof value === 'string') expectText(value, path);
    }
  });

  it('takes the same values in every text function of both languages and shows each of them', () => {
    for (const { path, value } of leaves(en).filter((leaf) => typeof leaf.value === 'function')) {
      const fnEn = value as (...args: string[]) => unknown;
      const fnZh = at(zh, path) as (...args: string[]) => unknown;
      expect({ path, arity: fnZh.length }).toEqual({ path, arity: fnEn.length });
      const args = sample(fnEn.length);
      for (const fn of [fnEn, fnZh]) {
        const out = fn(...args);
        const texts = Array.isArray(out) ? out : [out];
        expect({ path, count: texts.length > 0 }).toEqual({ path, count: true });
        texts.forEach((text) => expectText(text, path));
        const joined = texts.join('\n');
        expect({ path, missing: args.filter((arg) => !joined.includes(arg)) }).toEqual({ path, missing: [] });
      }
    }
  });
});

describe('entries that change with their values', () => {
  it.each([
    ['en', enDict.delay.short(0), '0 min'],
    ['en', enDict.delay.phrase(0), 'no delay'],
    ['en', enDict.delay.phrase('0'), 'no delay'],
    ['en', enDict.delay.phrase(30), 'a 30-minute delay'],
    ['zh', zhDict.delay.phrase(0), '零延迟'],
    ['zh', zhDict.delay.phrase(5), '晚 5 分钟'],
    ['en', enDict.board.windowOpt(1), '1 day'],
    ['en', enDict.board.windowOpt(7), '7 days'],
    ['zh', zhDict.board.windowOpt(1), '1 天'],
    ['zh', zhDict.board.windowOpt(7), '7 天'],
    ['en', enDict.app.kpi.fillSub('4', '2', '1'), '4 filled · 2 partial · 1 no buyers'],
    ['en', enDict.app.kpi.fillSub('4', '2', '1', '0'), '4 filled · 2 partial · 1 no buyers'],
    ['en', enDict.app.kpi.fillSub('4', '2', '1', '3'), '4 filled · 2 partial · 1 no buyers · 3 pending'],
    ['zh', zhDict.app.kpi.fillSub('4', '2', '1', 0), '完全成交 4 · 部分成交 2 · 无人买入 1'],
    ['zh', zhDict.app.kpi.fillSub('4', '2', '1', '3'), '完全成交 4 · 部分成交 2 · 无人买入 1 · 数据未到 3'],
    [
      'en',
      plain(enDict.home.statLine('100', 5)),
      'of the top 100 traders by PnL lose money for a copier at a 5-minute delay.',
    ],
    [
      'zh',
      plain(zhDict.home.statLine('100', 0)),
      '盈亏榜前 100 名交易员中，有这么多人零延迟跟单会让跟单者亏钱。',
    ],
    ['en', enDict.shadow.banner.perCopy.replace('{size}', '$10.00'), '$10.00/copy'],
    ['zh', zhDict.shadow.banner.perCopy.replace('{size}', '$10.00'), '每笔 $10.00'],
    ['en', enDict.app.notAddress('abc'), '“abc” is not a wallet address.'],
    ['en', enDict.shadow.chart.final('+$12.50', '$300.00'), 'Latest: PnL +$12.50 on $300.00 cost.'],
    ['zh', zhDict.shadow.chart.final('+$12.50', '$300.00'), '最新：成本 $300.00，盈亏 +$12.50。'],
  ])('%s: %j', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('reads the too-frequent notice as words only once its markup is removed', () => {
    expect(plain(enDict.app.tooFrequent('1,204', ''))).toBe(
      'Not backtested: too frequent. This wallet made 1,204 buys in the indexed range — the pattern of an ' +
        "automated high-frequency trader. A person or a delayed copy bot can't follow that pace, so we don't " +
        'simulate it. Why we exclude these wallets.',
    );
    expect(plain(zhDict.app.tooFrequentFills('9', ''))).toMatch(
      /^未回测：交易过于频繁。.*9 笔.*我们为何排除这类钱包。$/,
    );
  });
});

describe('bundles and dictionaries', () => {
  it('makes one bundle per language and hands out the same one again', () => {
    const zh = i18nFor('zh');
    expect(i18nFor('zh')).toBe(zh);
    expect(zh).toEqual({ lang: 'zh', t: zhDict, m: STRINGS.zh });
    expect(i18nFor('en').m.tabs.home).toBe('Home');
  });

  it.each([undefined, 'fr', 'constructor', '__proto__', 'toString'])(
    'gives the English dictionary for %j',
    (code) => {
      expect(dict(code)).toBe(enDict);
    },
  );

  it('keeps the catalogues read-only', () => {
    expect(Object.isFrozen(STRINGS.en.common.ago)).toBe(true);
    expect(Object.isFrozen(dict('zh').shadow.wallet)).toBe(true);
  });
});
