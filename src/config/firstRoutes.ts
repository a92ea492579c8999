// Which route files the router draws first for an address: its layouts and the screen the address
// names. Pure, so the web build can ask for those scripts before the router gets to them.

const LAYOUTS = ['_layout', '(tabs)/_layout'];

/** A route file's name without its folder prefix and extension: "(tabs)/index" from "./(tabs)/index.tsx". */
function nameOf(key: string): string {
  return key.replace(/^\.\//, '').replace(/\.[cm]?[jt]sx?$/, '');
}

/** The address segments a route file answers to; groups like "(tabs)" and a final "index" take none. */
function segmentsOf(name: string): string[] {
  const segments = name.split('/').filter((s) => !/^\(.+\)$/.test(s));
  if (segments.at(-1) === 'index') segments.pop();
  return segments;
}

const isDynamic = (segment: string) => /^\[[^\]]+\]$/.test(segment);

function answers(route: readonly string[], path: readonly string[]): boolean {
  return route.length === path.length && route.every((s, i) => isDynamic(s) || s === path[i]);
}

/**
 * The keys of the router's route table (`./_layout.tsx` …) to load first for `pathname`: the root and
 * tabs layouts, then the one screen that answers to the address (a fixed name before a parameter).
 * An address no screen answers to gives the layouts only.
 */
export function firstRouteKeys(pathname: string, keys: readonly string[]): string[] {
  const byName = new Map(keys.map((key) => [nameOf(key), key]));
  const first = LAYOUTS.flatMap((name) => byName.get(name) ?? []);
  const path = pathname.split(/[?#]/)[0]!.split('/').filter(Boolean);
  const screens = keys
    .filter((key) => {
      const name = nameOf(key);
      return !name.split('/').some((s) => s.startsWith('_') || s.startsWith('+'));
    })
    .map((key) => ({ key, route: segmentsOf(nameOf(key)) }))
    .filter(({ route }) => answers(route, path))
    .sort((a, b) => a.route.filter(isDynamic).length - b.route.filter(isDynamic).length);
  return screens[0] ? [...first, screens[0].key] : first;
}
