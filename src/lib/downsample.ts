// Largest-Triangle-Three-Buckets, over columns or point by point as a series is read. Pure: both the
// record readers and the chart use it, so a long curve can be cut for the chart in the pass that reads it.

/** A series' points as two parallel columns of finite numbers, ascending in x. */
export type Columns = { readonly xs: Float64Array; readonly ys: Float64Array };

/** A series cut down to `target` points, with the y range of all its points. */
export type Cut = { readonly target: number; readonly values: Columns; readonly ymin: number; readonly ymax: number };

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

/**
 * The same cut as `lttb`, made point by point while a series of known length is read, so a reader that
 * visits every point anyway cuts it without building its columns: only the bucket being picked from and
 * the one being averaged are held. The sums, products and comparisons are `lttb`'s, in its order, so the
 * picks are the same, point for point. For a series longer than the target (at least 3).
 */
export class StreamCut {
  private readonly every: number;
  private readonly outX: Float64Array;
  private readonly outY: Float64Array;
  /** Two buckets of x, y pairs: the one picked from and the one being averaged, swapped at each end. */
  private readonly held: Float64Array;
  private pickFrom = 0;
  private filling: number;
  /** Points pushed so far. */
  private j = 0;
  /** Buckets picked from so far. */
  private i = 0;
  /** Where the bucket being averaged ends (one past it), and where the one picked from starts and ends. */
  private avgEnd: number;
  private rangeStart = 1;
  private rangeEnd: number;
  private sumX = 0;
  private sumY = 0;
  private ax = 0;
  private ay = 0;
  private lo = 0;
  private hi = 0;

  constructor(
    private readonly n: number,
    readonly target: number,
  ) {
    this.every = (n - 2) / (target - 2);
    this.outX = new Float64Array(target);
    this.outY = new Float64Array(target);
    const bucket = Math.ceil(this.every) + 1;
    this.held = new Float64Array(4 * bucket);
    this.filling = 2 * bucket;
    this.rangeEnd = Math.floor(this.every) + 1;
    this.avgEnd = Math.min(Math.floor(2 * this.every) + 1, n);
  }

  push(x: number, y: number): void {
    const j = this.j++;
    if (j === 0) {
      this.outX[0] = this.ax = x;
      this.outY[0] = this.ay = this.lo = this.hi = y;
      return;
    }
    if (y < this.lo) this.lo = y;
    else if (y > this.hi) this.hi = y;
    if (j < this.rangeEnd) {
      // The first bucket: held to be picked from, never averaged.
      const k = 2 * (j - 1);
      this.held[k] = x;
      this.held[k + 1] = y;
      return;
    }
    const k = this.filling + 2 * (j - this.rangeEnd);
    this.held[k] = x;
    this.held[k + 1] = y;
    this.sumX += x;
    this.sumY += y;
    if (j + 1 === this.avgEnd) this.pick();
  }

  /** The bucket being averaged is whole: pick from the one before it, then move both on. */
  private pick(): void {
    const { held, rangeStart, rangeEnd, ax, ay } = this;
    const len = this.avgEnd - rangeEnd;
    const dx = this.sumX / len - ax;
    const dy = this.sumY / len - ay;
    const c = ay * dx - ax * dy;
    let best = -1;
    let pick = this.pickFrom;
    const end = this.pickFrom + 2 * (rangeEnd - rangeStart);
    for (let k = this.pickFrom; k < end; k += 2) {
      const area = Math.abs(held[k]! * dy - held[k + 1]! * dx + c);
      if (area > best) {
        best = area;
        pick = k;
      }
    }
    const i = ++this.i;
    this.outX[i] = this.ax = held[pick]!;
    this.outY[i] = this.ay = held[pick + 1]!;
    const picked = this.pickFrom;
    this.pickFrom = this.filling;
    this.filling = picked;
    this.rangeStart = rangeEnd;
    this.rangeEnd = this.avgEnd;
    this.avgEnd = Math.min(Math.floor((i + 2) * this.every) + 1, this.n);
    this.sumX = 0;
    this.sumY = 0;
  }

  /** The cut, once all `n` points are in; null before. */
  done(): Cut | null {
    const { target, n } = this;
    if (this.j !== n || this.i !== target - 2) return null;
    // The last bucket averaged ends with the last point, and is now the one held to be picked from.
    const last = this.pickFrom + 2 * (n - 1 - this.rangeStart);
    this.outX[target - 1] = this.held[last]!;
    this.outY[target - 1] = this.held[last + 1]!;
    return { target, values: { xs: this.outX, ys: this.outY }, ymin: this.lo, ymax: this.hi };
  }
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
