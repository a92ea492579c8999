import type { ComponentType } from 'react';

/** What the trades list needs to be read in the order it is drawn in. */
export type ReadingOrder = {
  /** The element around each row; the list's own when absent. */
  Cell: ComponentType<object> | undefined;
  /** Drawn after the list's header, where the rows are read; nothing when absent. */
  Owner: ComponentType | null;
};

const AS_DRAWN: ReadingOrder = { Cell: undefined, Owner: null };

/**
 * On a device the screen reader reads rows by where they are on the screen, so the recycling list's
 * own elements are read in order already.
 */
export function useReadingOrder(): ReadingOrder {
  return AS_DRAWN;
}
