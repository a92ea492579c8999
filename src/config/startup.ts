// Step one of start-up: the configuration constants are read and, when a DSN is set,
// the crash reporter's first stage starts before anything is drawn.
import { startSentry } from './sentry';

startSentry();
