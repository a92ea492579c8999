import { makeIncremental, topLevelRules, type StyleTag } from './incrementalStyles';

describe('topLevelRules', () => {
  it.each([
    ['', []],
    ['.a{color:red}', ['.a{color:red}']],
    [
      ':root.light{--c:#fff;}@media (prefers-color-scheme: dark){:root{--c:#000;}}.b{flex:1}',
      [':root.light{--c:#fff;}', '@media (prefers-color-scheme: dark){:root{--c:#000;}}', '.b{flex:1}'],
    ],
    ['.q{font-family:"a{b}",\'c}\'}.r{x:1}', ['.q{font-family:"a{b}",\'c}\'}', '.r{x:1}']],
  ])('splits %j', (css, rules) => {
    expect(topLevelRules(css)).toEqual(rules);
  });
});

/** A style element whose sheet records what reaches it. */
function fakeTag() {
  const rules: string[] = [];
  const writes: string[] = [];
  let text = '';
  const tag = {
    get textContent() {
      return text;
    },
    set textContent(value: string | null) {
      text = value ?? '';
      writes.push(text);
      rules.splice(0, rules.length, ...topLevelRules(text));
    },
    sheet: {
      cssRules: rules as unknown as CSSRuleList,
      insertRule(rule: string, index: number) {
        if (rule.includes('!bad')) throw new SyntaxError('cannot parse');
        rules.splice(index, 0, rule);
        return index;
      },
    },
  };
  makeIncremental(tag as StyleTag);
  const write = (css: string) => {
    (tag as unknown as { innerText: string }).innerText = css;
  };
  return { tag: tag as unknown as { innerText: string }, rules, writes, write };
}

describe('makeIncremental', () => {
  it('inserts only the rules a text appends, without writing the whole text again', () => {
    const { tag, rules, writes, write } = fakeTag();
    write(':root{--a:1}.a{x:1}');
    write(':root{--a:1}.a{x:1}.b{y:2}');
    write(':root{--a:1}.a{x:1}.b{y:2}.c{z:3}.d{w:4}');
    expect(writes).toEqual([]);
    expect(rules).toEqual([':root{--a:1}', '.a{x:1}', '.b{y:2}', '.c{z:3}', '.d{w:4}']);
    expect(tag.innerText).toBe(':root{--a:1}.a{x:1}.b{y:2}.c{z:3}.d{w:4}');
  });

  it.each([
    ['a rule removed', '.a{x:1}.c{z:3}'],
    ['a rule changed', '.a{x:1}.b{y:5}.c{z:3}'],
  ])('writes the whole text for %s', (_, next) => {
    const { rules, writes, write } = fakeTag();
    write('.a{x:1}.b{y:2}.c{z:3}');
    write(next);
    expect(writes).toEqual([next]);
    expect(rules).toEqual(topLevelRules(next));
    // Appending after a full write goes on from the new text.
    write(`${next}.e{v:1}`);
    expect(writes).toHaveLength(1);
    expect(rules.at(-1)).toBe('.e{v:1}');
  });

  it('drops a rule the browser refuses and keeps the others', () => {
    const { rules, write } = fakeTag();
    write('.a{x:1}.bad{y:!bad}.c{z:3}');
    expect(rules).toEqual(['.a{x:1}', '.c{z:3}']);
  });
});
