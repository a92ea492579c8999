import { toneOf } from '@/lib/toneOf';

import { Text, type TextProps } from './Text';

export type SignedProps = Omit<TextProps, 'tone' | 'children'> & {
  /** Decides the colour; the text never does. */
  value: number | null | undefined;
  /** The figure, already formatted. */
  text: string;
};

/** A figure coloured by the sign of its value. */
export function Signed({ value, text, ...rest }: SignedProps) {
  return (
    <Text {...rest} tone={toneOf(value)}>
      {text}
    </Text>
  );
}
