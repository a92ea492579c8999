// A long list draws rows, and shows and hides its paging line, all the time while it scrolls. What it
// draws takes the web renderer's classes, worked out once per style; colours and faces are CSS
// variables, so a theme change still needs no redraw.
//
// The elements themselves are plain DOM elements wearing the classes the web renderer's View and Text
// would give them: each of those runs a dozen hooks (touch responders, platform methods, a size watch
// that measures in a timer of its own) and resolves its styles again on every draw, for every line of
// every row that scrolls in. A size watch is kept only where asked for, and reads the size the browser
// reports, without a further layout.
import {
  useLayoutEffect,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefCallback,
} from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, unstable_createElement } from 'react-native-web';

/** A style's own values, as they are (a styling runtime may keep them out of sight of other renderers). */
function valuesOf(style: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.getOwnPropertyNames(style)
      // The runtime's own bookkeeping rides along under these names.
      .filter((name) => !name.startsWith('unistyles_'))
      .map((name) => [name, (style as Record<string, unknown>)[name]]),
  );
}

/** Styles compiled by `listStyles`: drawn by their classes, worked out once per style. */
const compiledOnce = new WeakSet<object>();

/** The list's styles compiled once by the web renderer. */
export function listStyles<T extends object>(styles: T): T {
  const plain: Record<string, object> = {};
  for (const [key, style] of Object.entries(styles)) {
    if (typeof style === 'object' && style !== null) plain[key] = valuesOf(style);
  }
  const compiled = StyleSheet.create(plain);
  for (const style of Object.values(compiled)) compiledOnce.add(style);
  return compiled as T;
}

/** A style (or a list of them) as one plain style, for a list library that reads plain values. */
export function plainStyle(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  if (Array.isArray(style))
    return Object.assign({}, ...style.map((s) => plainStyle(s as StyleProp<ViewStyle>)));
  return typeof style === 'object' && style !== null ? valuesOf(style) : undefined;
}

// The web renderer's own resets of its View and Text and its line limits, declared as it declares them,
// so they compile to its very classes and a row reads as the renderer's elements would.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as Record<string, object>);

type DomStyle = { className: string | undefined; style: Record<string, unknown> | undefined };

/** The class names and inline style the web renderer gives these styles, by its own rules. */
function domStyleOf(styles: unknown[]): DomStyle {
  const element = unstable_createElement('div', { style: styles }) as ReactElement<{
    className?: string;
    style?: Record<string, unknown>;
  }>;
  return { className: element.props.className, style: element.props.style };
}

type Kind = 'view' | 'text';

/** What each kind of element adds before the given style, by the lines a text may take. */
function basesOf(kind: Kind, lines: number | undefined): unknown[] {
  if (kind === 'view') return [base.view$raw];
  if (lines === 1) return [base.text$raw, base.textOneLine];
  if (lines !== undefined && lines > 1)
    return [{ WebkitLineClamp: lines }, base.text$raw, base.textMultiLine];
  return [base.text$raw];
}

const cache = new Map<string, WeakMap<object, DomStyle>>();

function domStyle(kind: Kind, style: unknown, lines: number | undefined): DomStyle {
  const bases = basesOf(kind, lines);
  if (typeof style !== 'object' || style === null || !compiledOnce.has(style))
    return domStyleOf([...bases, style]);
  const slot = `${kind}:${lines ?? ''}`;
  let byStyle = cache.get(slot);
  if (!byStyle) cache.set(slot, (byStyle = new WeakMap()));
  let found = byStyle.get(style);
  if (!found) byStyle.set(style, (found = domStyleOf([...bases, style])));
  return found;
}

// One watch for every element that asks for its size, as the web renderer keeps one.
const sizeHandlers = new WeakMap<Element, (event: LayoutChangeEvent) => void>();
let sizeWatch: ResizeObserver | null = null;

function watchSizes(): ResizeObserver {
  sizeWatch ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      const handler = sizeHandlers.get(element);
      const box = entry.borderBoxSize[0];
      if (!handler || !box) continue;
      const layout = {
        x: element.offsetLeft,
        y: element.offsetTop,
        width: box.inlineSize,
        height: box.blockSize,
      };
      handler({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return sizeWatch;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

type ListViewProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  nativeID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: Ref<unknown>;
  children?: ReactNode;
};

/** A View of the list's: a plain element with the web renderer's classes for its style. */
export function ListView({ style, testID, nativeID, onLayout, ref, children }: ListViewProps) {
  const node = useRef<HTMLDivElement | null>(null);
  const watched = onLayout !== undefined;
  // The latest handler is the one called, as the web renderer does: the watch itself stays.
  useLayoutEffect(() => {
    if (node.current && onLayout) sizeHandlers.set(node.current, onLayout);
  });
  useLayoutEffect(() => {
    const element = node.current;
    if (!watched || !element) return;
    watchSizes().observe(element);
    return () => {
      sizeWatch?.unobserve(element);
      sizeHandlers.delete(element);
    };
  }, [watched]);
  const attach: RefCallback<HTMLDivElement> = (element) => {
    node.current = element;
    setRef(ref, element);
  };
  const dom = domStyle('view', style, undefined);
  return (
    <div ref={attach} className={dom.className} style={dom.style} data-testid={testID} id={nativeID}>
      {children}
    </div>
  );
}

type ListTextProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  numberOfLines?: number;
  /** How far the text follows the system's font size on a device; the browser zooms on its own. */
  maxFontSizeMultiplier?: number;
  children?: ReactNode;
};

/** A Text of the list's: a plain element with the web renderer's classes for its style and lines. */
export function ListText({ style, testID, numberOfLines, children }: ListTextProps) {
  const dom = domStyle('text', style, numberOfLines);
  return (
    <div dir="auto" className={dom.className} style={dom.style} data-testid={testID}>
      {children}
    </div>
  );
}
