import { enDict } from '@/i18n/dict.en';

import { isObject, num, textOrNull } from './read';

/** Every failure a screen can meet, in one closed set; screens branch on the kind, never on a status. */
export type ErrorKind =
  'not_found' | 'too_frequent' | 'busy' | 'rate_limited' | 'bad_request' | 'forbidden' | 'server' | 'network';

/** The English text of each kind, used when the service gives no message of its own. */
export const ERROR_TEXTS: Readonly<Record<ErrorKind, string>> = enDict.errors;

/** The one failure type of service access. A cancelled request is the only failure that is not one. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly kind: ErrorKind,
    /** HTTP status of the reply; 0 for a network failure. */
    readonly status: number = 0,
    /** The service's error code, or the kind when the body has none. */
    readonly code: string = kind,
    message: string = ERROR_TEXTS[kind],
    /** The whole reply body as parsed; null when empty, not JSON, or for a network failure. */
    readonly body: unknown = null,
    /** The raw "Retry-After" header. */
    readonly retryAfter: string | null = null,
    readonly requestId: string | null = null,
    /** The failure that came before this one in the same fetch, when it still matters (see `queue.ts`). */
    cause?: unknown,
  ) {
    super(message);
    if (cause !== undefined) this.cause = cause;
  }

  /** The same failure, remembering `cause` as the one before it. */
  withCause(cause: unknown): ApiError {
    return new ApiError(
      this.kind,
      this.status,
      this.code,
      this.message,
      this.body,
      this.retryAfter,
      this.requestId,
      cause,
    );
  }

  /** The `fills` count of a "too often" reply, when the body gives one. */
  get fills(): number | null {
    return isObject(this.body) ? num(this.body.fills) : null;
  }

  /** The `buys` count of a "too often" reply; the top-level member wins over the one inside `error`. */
  get buys(): number | null {
    if (!isObject(this.body)) return null;
    const top = num(this.body.buys);
    if (top !== null) return top;
    const inner = this.body.error;
    return isObject(inner) ? num(inner.buys) : null;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** Body codes are tested before statuses; the first matching rule wins. */
export function classifyError(status?: number | null, code?: string | null): ErrorKind {
  if (code === 'too_frequent') return 'too_frequent';
  if (code === 'busy') return 'busy';
  if (code === 'rate_limited') return 'rate_limited';
  if (code === 'wallet_not_found' || status === 404) return 'not_found';
  if (status === 422) return 'too_frequent';
  if (status === 429) return 'busy';
  if (status === 403) return 'forbidden';
  if (status != null && status >= 400 && status <= 499) return 'bad_request';
  return 'server';
}

/** What `toApiError` needs of a reply: the part of a fetch `Response` it reads. */
export type FailedReply = {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
};

function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Builds the error for a reply whose status is not a success. */
export async function toApiError(reply: FailedReply): Promise<ApiError> {
  let body: unknown = null;
  try {
    body = parseJson(await reply.text());
  } catch {
    // An unreadable body is the same as no body.
  }
  const envelope = isObject(body) && isObject(body.error) ? body.error : {};
  const code = textOrNull(envelope.code);
  const kind = classifyError(reply.status, code);
  const requestId = nonEmpty(envelope.request_id) ?? nonEmpty(reply.headers.get('X-Request-Id'));
  return new ApiError(
    kind,
    reply.status,
    code ?? kind,
    nonEmpty(envelope.message) ?? ERROR_TEXTS[kind],
    body,
    reply.headers.get('Retry-After'),
    requestId,
  );
}

/** The request id shown under an error, when there is one. */
export function errorId(error: unknown): string | null {
  return error instanceof ApiError ? error.requestId : null;
}

/** True for the platform's mark of a cancelled request. */
export function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
