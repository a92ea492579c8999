import { useOnline } from '@/service/network';
import type { KitFacts } from '@/ui/KitProvider';

import { failureBody, friendlyMessage } from './friendlyMessage';

/** The app's answers to what the kit asks: the cache's online state and the service's failure words. */
export const kitFacts: KitFacts = { useOnline, failureMessage: friendlyMessage, failureBody };
