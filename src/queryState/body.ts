// What stands where a query's content goes: the one order every screen follows, each model naming the
// bodies of its own.
import { waitsForNetwork, type NetworkWait } from './waitsForNetwork';

/** What a model reads of its query. */
export type BodyState = NetworkWait & {
  /** Whether there is data on hand to show. */
  hasData: boolean;
  /** "error" once the query has failed for good, with no retry left. */
  status: 'pending' | 'error' | 'success';
  /** The final failure, when there is one. */
  error?: unknown;
};

/** The body of each stand, as the model draws it. */
export type Bodies<B> = {
  data: () => B;
  error: (error: unknown) => B;
  offline: () => B;
  loading: () => B;
};

/**
 * The first that applies wins: data on hand always shows, whatever a later fetch says; then a final
 * failure; then offline with nothing running (the fetch waits for the network, so a placeholder would
 * stand for ever); else loading.
 */
export function bodyOf<B>(state: BodyState, bodies: Bodies<B>): B {
  if (state.hasData) return bodies.data();
  if (state.status === 'error') return bodies.error(state.error);
  if (waitsForNetwork(state)) return bodies.offline();
  return bodies.loading();
}

/** The bodies every query has; a model adds its own kinds to these. */
export type QueryBody =
  { kind: 'data' } | { kind: 'error'; error: unknown } | { kind: 'offline' } | { kind: 'loading' };

/** The plain body of each stand. */
export const plainBodies: Bodies<QueryBody> = {
  data: () => ({ kind: 'data' }),
  error: (error) => ({ kind: 'error', error }),
  offline: () => ({ kind: 'offline' }),
  loading: () => ({ kind: 'loading' }),
};
