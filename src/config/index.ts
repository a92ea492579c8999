export * from './constants';
export { startDeferredSentry } from './sentry';
