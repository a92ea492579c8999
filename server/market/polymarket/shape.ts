// Reading an upstream reply against its documented shape: a value of the wrong kind stops the
// reading with the endpoint and the path of the field, so one log line says what changed.

export class ShapeError extends Error {
  constructor(
    readonly endpoint: string,
    readonly field: string,
  ) {
    super(`the reply of ${endpoint} does not match its documentation at ${field}`);
    this.name = 'ShapeError';
  }
}

export class Shape {
  constructor(readonly endpoint: string) {}

  fail(path: string): never {
    throw new ShapeError(this.endpoint, path);
  }

  object(v: unknown, path: string): Record<string, unknown> {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(path);
    return v as Record<string, unknown>;
  }

  array(v: unknown, path: string): unknown[] {
    if (!Array.isArray(v)) this.fail(path);
    return v;
  }

  string(v: unknown, path: string): string {
    if (typeof v !== 'string') this.fail(path);
    return v;
  }

  optString(v: unknown, path: string): string | null {
    return v === undefined || v === null ? null : this.string(v, path);
  }

  /** A finite number, sent as a number or as a decimal string (as prices and sizes are). */
  number(v: unknown, path: string): number {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isFinite(n)) this.fail(path);
    return n;
  }

  optNumber(v: unknown, path: string): number | null {
    return v === undefined || v === null ? null : this.number(v, path);
  }

  boolean(v: unknown, path: string): boolean {
    if (typeof v !== 'boolean') this.fail(path);
    return v;
  }

  /** A list sent as JSON text inside a string, as Gamma sends outcomes and token ids. */
  stringList(v: unknown, path: string): string[] {
    const text = this.string(v, path);
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      this.fail(path);
    }
    return this.array(list, path).map((x, i) =>
      typeof x === 'number' ? String(x) : this.string(x, `${path}[${i}]`),
    );
  }

  /** A time as ISO text; null when absent. */
  optTime(v: unknown, path: string): number | null {
    if (v === undefined || v === null || v === '') return null;
    const ms = Date.parse(this.string(v, path));
    if (Number.isNaN(ms)) this.fail(path);
    return Math.floor(ms / 1000);
  }
}
