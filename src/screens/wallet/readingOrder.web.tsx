import { useId, useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { ListView } from '@/wallet/trades';

import type { ReadingOrder } from './readingOrder';

type CellProps = {
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: Ref<unknown>;
  children?: ReactNode;
};

/** The ids of the rows present, by the row's place in the list, written once a frame to `owner`. */
function createReadingOrder(prefix: string): ReadingOrder {
  const present = new Set<number>();
  let owner: Element | null = null;
  let frame = 0;
  const write = () => {
    frame = 0;
    const ids = [...present].sort((a, b) => a - b).map((index) => `${prefix}-${index}`);
    owner?.setAttribute('aria-owns', ids.join(' '));
  };
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(write);
  };

  function Cell({ index, style, onLayout, ref, children }: CellProps) {
    useLayoutEffect(() => {
      present.add(index);
      schedule();
      return () => {
        present.delete(index);
        schedule();
      };
    }, [index]);
    return (
      <ListView ref={ref as Ref<never>} style={style} onLayout={onLayout} nativeID={`${prefix}-${index}`}>
        {children}
      </ListView>
    );
  }

  function Owner() {
    return (
      <ListView
        ref={(element: unknown) => {
          owner = element instanceof Element ? element : null;
          if (owner) schedule();
        }}
      />
    );
  }

  return { Cell: Cell as ReadingOrder['Cell'], Owner };
}

/**
 * A recycling list keeps each row's element where it was and moves it on the page, so in the page the
 * rows soon run in a rotated order, and a browser's screen reader reads them in that order. Here each
 * row's element carries its place in the list, and an element after the header claims the rows present
 * in list order, which is the order a screen reader then reads them in.
 */
export function useReadingOrder(): ReadingOrder {
  const id = useId();
  const [order] = useState(() => createReadingOrder(`trade-cell-${id.replace(/[^\w-]/g, '')}`));
  return order;
}
