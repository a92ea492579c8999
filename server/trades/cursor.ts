// The opaque `next_cursor` of the trades pages: a place in one view. A cursor names its view as
// well as its place, so one made for another delay, filter, order or stake is refused.

export function encodeCursor(offset: number, view: string): string {
  return Buffer.from(`t1:${offset}:${view}`, 'utf8').toString('base64url');
}

/** The place a cursor names, or null when it is not one made for this view. */
export function decodeCursor(raw: string, view: string): number | null {
  if (!/^[A-Za-z0-9_-]{1,200}$/.test(raw)) return null;
  const m = /^t1:(\d{1,9}):(.*)$/.exec(Buffer.from(raw, 'base64url').toString('utf8'));
  if (!m || m[2] !== view) return null;
  return Number(m[1]);
}
