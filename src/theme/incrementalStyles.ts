// The styling runtime keeps all of the web build's class rules in one <style> element and, each time a
// style first registers, writes that element's whole text again, which the browser then parses again in
// full: start-up parsed the sheet once per registered style. Its settings offer no way around it, so the
// element is made incremental here: a text that only appends rules has just the new rules inserted into
// the live sheet; any other text (a rule changed or removed) is written in full, as before.

/** The element the styling runtime writes its rules into (it adopts one that already exists). */
export const STYLE_TAG_ID = 'unistyles-web';

/**
 * Splits CSS text into its top-level rules (`.a{…}`, `@media …{.b{…}}`), ignoring braces inside quoted
 * strings.
 */
export function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  let quote = '';
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '{') {
      depth++;
    } else if (c === '}' && depth > 0) {
      depth--;
      if (depth === 0) {
        const rule = css.slice(start, i + 1).trim();
        if (rule) rules.push(rule);
        start = i + 1;
      }
    }
  }
  return rules;
}

/** The part of a style element the incremental writer touches. */
export type StyleTag = {
  textContent: string | null;
  readonly sheet: Pick<CSSStyleSheet, 'insertRule' | 'cssRules'> | null;
};

/**
 * Makes `innerText` writes to the element incremental: each write still leaves the live sheet with
 * every rule of the text written, in the same order for everything the text appends.
 */
export function makeIncremental(tag: StyleTag): void {
  let latest = tag.textContent ?? '';
  Object.defineProperty(tag, 'innerText', {
    configurable: true,
    get: () => latest,
    set(value: unknown) {
      const next = String(value ?? '');
      const sheet = tag.sheet;
      if (sheet && next.startsWith(latest)) {
        for (const rule of topLevelRules(next.slice(latest.length))) {
          try {
            sheet.insertRule(rule, sheet.cssRules.length);
          } catch {
            // A rule the browser cannot parse is dropped, as parsing the whole text would drop it.
          }
        }
      } else {
        tag.textContent = next;
      }
      latest = next;
    },
  });
}

/** Gives the styling runtime an incremental style element, in the browser; nothing on a device. */
export function installIncrementalStyles(): void {
  // A page without a head (some embedded web views) keeps the library's own style element.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the DOM types call head always present
  if (typeof document === 'undefined' || !document.head) return;
  let tag = document.getElementById(STYLE_TAG_ID);
  if (!tag) {
    tag = document.createElement('style');
    tag.id = STYLE_TAG_ID;
    document.head.appendChild(tag);
  }
  if (tag instanceof HTMLStyleElement) makeIncremental(tag);
}

installIncrementalStyles();
