// Largest-Triangle-Three-Buckets, over columns or point by point as a series is read. Pure: both the
// record readers and the chart use it, so a long curve can be cut for the chart in the pass that reads it.

/** A series' points as two parallel columns of finite numbers, ascending in x. */
export type Columns = { readonly xs: Float64Array; readonly ys: Float64Array };

/** A series cut down to `target` points, with the y range of all its points. */
export type Cut = {
  readonly target: number;
  readonly values: Columns;
  readonly ymin: number;
  readonly ymax: number;
};

/**
 * Largest-Triangle-Three-Buckets over columns: keeps the first and the last point and, from each bucket
 * between them, the point that spans the largest triangle with the point kept before and the average of
 * the next bucket. A series no longer than the target comes back whole (the same arrays).
 * With `yRange`, the smallest and largest y of all points are written into it on the way, which saves the
 * chart a second pass over a long series.
 */
export function lttb(xs: Float64Array, ys: Float64Array, target: number, yRange?: Float64Array): Columns {
  const n = xs.length;
  if (target >= n || target < 3) {
    if (yRange) rangeOf(ys, yRange);
    return { xs, ys };
  }
  const outX = new Float64Array(target);
  const outY = new Float64Array(target);
  const every = (n - 2) / (target - 2);
  let lo = ys[0]!;
  let hi = lo;
  let a = 0;
  outX[0] = xs[0]!;
  outY[0] = ys[0]!;
  let rangeStart = 1;
  let rangeEnd = Math.floor(every) + 1;
  // The averaging loops below see every point after the first bucket; this sees the first bucket.
  for (let j = 1; j < rangeEnd; j++) {
    const y = ys[j]!;
    if (y < lo) lo = y;
    else if (y > hi) hi = y;
  }
  for (let i = 0; i < target - 2; i++) {
    const avgEnd = Math.min(Math.floor((i + 2) * every) + 1, n);
    let sumX = 0;
    let sumY = 0;
    for (let j = rangeEnd; j < avgEnd; j++) {
      const y = ys[j]!;
      sumX += xs[j]!;
      sumY += y;
      if (y < lo) lo = y;
      else if (y > hi) hi = y;
    }
    const len = avgEnd - rangeEnd;
    const ax = xs[a]!;
    const ay = ys[a]!;
    const dx = sumX / len - ax;
    const dy = sumY / len - ay;
    // Twice the triangle's area is |(x − ax)·dy − (y − ay)·dx|; the part that does not depend on the
    // point is taken out of the loop, and the factor 2 does not change which point is largest.
    const c = ay * dx - ax * dy;
    let best = -1;
    let pick = rangeStart;
    for (let j = rangeStart; j < rangeEnd; j++) {
      const area = Math.abs(xs[j]! * dy - ys[j]! * dx + c);
      if (area > best) {
        best = area;
        pick = j;
      }
    }
    outX[i + 1] = xs[pick]!;
    outY[i + 1] = ys[pick]!;
    a = pick;
    rangeStart = rangeEnd;
    rangeEnd = avgEnd;
  }
  outX[target - 1] = xs[n - 1]!;
  outY[target - 1] = ys[n - 1]!;
  if (yRange) {
    yRange[0] = lo;
    yRange[1] = hi;
  }
  return { xs: outX, ys: outY };
}

/**
 * The same cut as `lttb`, for a series whose y range is already known (a later width): the bucket after
 * next is summed in the loop that picks from this one, so the additions' wait on each other overlaps with
 * the picking. Each sum still runs in the points' order, so the picks are `lttb`'s, point for point.
 */
export function recut(xs: Float64Array, ys: Float64Array, target: number): Columns {
  const n = xs.length;
  if (target >= n || target < 3) return { xs, ys };
  const outX = new Float64Array(target);
  const outY = new Float64Array(target);
  const every = (n - 2) / (target - 2);
  outX[0] = xs[0]!;
  outY[0] = ys[0]!;
  let a = 0;
  // Bucket i runs from p0 to p1, the one averaged for it from p1 to p2, the one summed meanwhile to p3.
  let p0 = 1;
  let p1 = Math.floor(every) + 1;
  let p2 = Math.min(Math.floor(2 * every) + 1, n);
  let sumX = 0;
  let sumY = 0;
  for (let j = p1; j < p2; j++) {
    sumX += xs[j]!;
    sumY += ys[j]!;
  }
  for (let i = 0; i < target - 2; i++) {
    // The last bucket has none after next.
    const p3 = i + 3 < target ? Math.min(Math.floor((i + 3) * every) + 1, n) : p2;
    const len = p2 - p1;
    const ax = xs[a]!;
    const ay = ys[a]!;
    const dx = sumX / len - ax;
    const dy = sumY / len - ay;
    const c = ay * dx - ax * dy;
    let best = -1;
    let pick = p0;
    let nextX = 0;
    let nextY = 0;
    // Buckets differ in length by one at most: both loops run together over the shorter, then each alone.
    const ahead = p2 - p0;
    const together = p0 + Math.min(p1 - p0, p3 - p2);
    let j = p0;
    for (; j < together; j++) {
      const area = Math.abs(xs[j]! * dy - ys[j]! * dx + c);
      if (area > best) {
        best = area;
        pick = j;
      }
      nextX += xs[j + ahead]!;
      nextY += ys[j + ahead]!;
    }
    for (let q = j; q < p1; q++) {
      const area = Math.abs(xs[q]! * dy - ys[q]! * dx + c);
      if (area > best) {
        best = area;
        pick = q;
      }
    }
    for (let q = j + ahead; q < p3; q++) {
      nextX += xs[q]!;
      nextY += ys[q]!;
    }
    outX[i + 1] = xs[pick]!;
    outY[i + 1] = ys[pick]!;
    a = pick;
    p0 = p1;
    p1 = p2;
    p2 = p3;
    sumX = nextX;
    sumY = nextY;
  }
  outX[target - 1] = xs[n - 1]!;
  outY[target - 1] = ys[n - 1]!;
  return { xs: outX, ys: outY };
}

function rangeOf(ys: Float64Array, out: Float64Array): void {
  let lo = Infinity;
  let hi = -Infinity;
  for (let j = 0; j < ys.length; j++) {
    const y = ys[j]!;
    if (y < lo) lo = y;
    if (y > hi) hi = y;
  }
  out[0] = lo;
  out[1] = hi;
}

type Row = { readonly ts?: unknown; readonly pnl?: unknown };

/**
 * The same cut as `lttb`, made straight from a curve's rows ({ ts, pnl }) as they are first read, so a
 * reader that checks every row anyway cuts the curve in that pass and builds no columns: only the bucket
 * being picked from and the one being averaged are held. The sums, products and comparisons are `lttb`'s,
 * in its order, so the picks are the same, point for point. Null for a curve no longer than the target,
 * and as soon as a row is not an object with a finite `ts` and `pnl` (its reader then leaves the row out,
 * and the chart cuts what is left).
 */
export function cutRows(rows: readonly unknown[], target: number): Cut | null {
  const n = rows.length;
  if (target < 3 || n <= target) return null;
  const first = rows[0] as Row | null;
  if (typeof first !== 'object' || first === null) return null;
  const { ts: x0, pnl: y0 } = first;
  if (typeof x0 !== 'number' || typeof y0 !== 'number' || x0 - x0 !== 0 || y0 - y0 !== 0) return null;
  const every = (n - 2) / (target - 2);
  const bucket = Math.ceil(every) + 1;
  // Two buckets of x, y pairs: the one picked from and the one being averaged, swapped at each pick.
  const held = new Float64Array(4 * bucket);
  const outX = new Float64Array(target);
  const outY = new Float64Array(target);
  outX[0] = x0;
  outY[0] = y0;
  let ax = x0;
  let ay = y0;
  let lo = y0;
  let hi = y0;
  let pickFrom = 0;
  let filling = 2 * bucket;
  let rangeStart = 1;
  let rangeEnd = Math.floor(every) + 1;
  // The first bucket: held to be picked from, never averaged.
  for (let j = 1, k = 0; j < rangeEnd; j++) {
    const p = rows[j] as Row | null;
    if (typeof p !== 'object' || p === null) return null;
    const { ts: x, pnl: y } = p;
    if (typeof x !== 'number' || typeof y !== 'number' || x - x !== 0 || y - y !== 0) return null;
    held[k++] = x;
    held[k++] = y;
    if (y < lo) lo = y;
    else if (y > hi) hi = y;
  }
  for (let i = 0; i < target - 2; i++) {
    const avgEnd = Math.min(Math.floor((i + 2) * every) + 1, n);
    let sumX = 0;
    let sumY = 0;
    let k = filling;
    for (let j = rangeEnd; j < avgEnd; j++) {
      // The checks are written out, as this runs once per point.
      const p = rows[j] as Row | null;
      if (typeof p !== 'object' || p === null) return null;
      const { ts: x, pnl: y } = p;
      if (typeof x !== 'number' || typeof y !== 'number' || x - x !== 0 || y - y !== 0) return null;
      held[k++] = x;
      held[k++] = y;
      sumX += x;
      sumY += y;
      if (y < lo) lo = y;
      else if (y > hi) hi = y;
    }
    const len = avgEnd - rangeEnd;
    const dx = sumX / len - ax;
    const dy = sumY / len - ay;
    const c = ay * dx - ax * dy;
    let best = -1;
    let pick = pickFrom;
    const end = pickFrom + 2 * (rangeEnd - rangeStart);
    for (let q = pickFrom; q < end; q += 2) {
      const area = Math.abs(held[q]! * dy - held[q + 1]! * dx + c);
      if (area > best) {
        best = area;
        pick = q;
      }
    }
    ax = held[pick]!;
    ay = held[pick + 1]!;
    outX[i + 1] = ax;
    outY[i + 1] = ay;
    const picked = pickFrom;
    pickFrom = filling;
    filling = picked;
    rangeStart = rangeEnd;
    rangeEnd = avgEnd;
  }
  // The last bucket averaged ends with the last point, and is now the one held to be picked from.
  const last = pickFrom + 2 * (n - 1 - rangeStart);
  outX[target - 1] = held[last]!;
  outY[target - 1] = held[last + 1]!;
  return { target, values: { xs: outX, ys: outY }, ymin: lo, ymax: hi };
}

let told = 0;

/**
 * The target the last chart was drawn at, for a reader to cut a long curve in the pass that reads it.
 * Only a guess: a chart drawn at another width makes its own cut.
 */
export function tellCutTarget(target: number): void {
  told = target;
}

export function toldCutTarget(): number {
  return told;
}
