// Which clients and origins count as this machine.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackAddress(ip: string | undefined): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

/**
 * Whether a request's Host names this machine. A page whose own host name was pointed at 127.0.0.1
 * reaches us from a loopback socket but still sends its own name, so this tells the two apart.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (typeof host !== 'string') return false;
  const m = /^(\[::1\]|[^:]+)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  return m !== null && LOOPBACK_HOSTS.has(m[1]!);
}

/** Whether the web app at `origin` may read the API's replies: loopback origins and the listed extras. */
export function allowedOrigin(origin: string, extra: readonly string[]): boolean {
  if (extra.includes(origin)) return true;
  try {
    const u = new URL(origin);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      LOOPBACK_HOSTS.has(u.hostname) &&
      u.origin === origin
    );
  } catch {
    return false;
  }
}
