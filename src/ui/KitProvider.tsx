// What the kit needs to know of the app it draws for, handed in once at the root: whether the device is
// online, and the words for a failure. The kit itself knows no service and no store.
import { createContext, useContext, type ReactNode } from 'react';

import { dict } from '@/i18n';

export type KitFacts = {
  /** Whether the device reaches the network, redrawing its caller when that changes. */
  useOnline: () => boolean;
  /** The words for a failure, in `lang`. */
  failureMessage: (error: unknown, lang: string) => string;
  /** What a failure state says under its heading: `message` (else the failure's words), then whatever names the failure. */
  failureBody: (error: unknown, lang: string, message?: string) => string;
};

const alwaysOnline = () => true;

/** Without a provider: always online, and every failure reads as a network problem. */
const plainFacts: KitFacts = {
  useOnline: alwaysOnline,
  failureMessage: (_error, lang) => dict(lang).errors.network,
  failureBody: (_error, lang, message) => message ?? dict(lang).errors.network,
};

const KitContext = createContext<KitFacts>(plainFacts);

export function KitProvider({ facts, children }: { facts: KitFacts; children: ReactNode }) {
  return <KitContext.Provider value={facts}>{children}</KitContext.Provider>;
}

export function useKitFacts(): KitFacts {
  return useContext(KitContext);
}
