// The path a request is routed by. The router takes an absolute-form target
// ("GET http://host/api/…") by its path and decodes percent-escapes, so every check that goes by
// the path (rate limit, fault switches) must read it the same way, never the raw target.

export function routedPath(target: string): string {
  const path = target.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0] || '/';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
