import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/theme';

import { Signed } from './Signed';
import { Text } from './Text';

const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('Text', () => {
  it('draws in body and ink unless told otherwise, with the font scale capped at 1.6', () => {
    render(<Text testID="t">Plain</Text>);
    const text = screen.getByTestId('t');
    expect(flat('t')).toMatchObject({ ...lightTheme.type.body, color: lightTheme.colors.ink });
    expect(text.props.maxFontSizeMultiplier).toBe(1.6);
  });

  it('applies variant, tone, monospace and the extra style in that order', () => {
    render(
      <Text testID="t" variant="h1" tone="warn" mono style={{ letterSpacing: 3 }} maxFontSizeMultiplier={1.2}>
        x
      </Text>,
    );
    expect(flat('t')).toMatchObject({
      fontSize: lightTheme.type.h1.fontSize,
      color: lightTheme.colors.warnInk,
      fontFamily: lightTheme.fonts.mono,
      letterSpacing: 3,
    });
    expect(screen.getByTestId('t').props.maxFontSizeMultiplier).toBe(1.2);
  });

  it('draws a weight in its own face over the variant, and the monospaced face over both', () => {
    render(
      <>
        <Text testID="weighted" variant="h1" weight="medium">
          x
        </Text>
        <Text testID="address" weight="medium" mono>
          0x
        </Text>
      </>,
    );
    expect(flat('weighted')).toMatchObject({
      fontSize: lightTheme.type.h1.fontSize,
      fontFamily: lightTheme.fonts.medium,
    });
    expect(flat('address').fontFamily).toBe(lightTheme.fonts.mono);
  });

  it('keeps a sign with its number in plain content only', () => {
    render(
      <>
        <Text testID="plain">ROI +12.3%</Text>
        <Text testID="mixed">
          {'Fee '}
          {'−$5'}
        </Text>
      </>,
    );
    expect(screen.getByTestId('plain').props.children).toBe('ROI +\u206012.3%');
    expect(screen.getByTestId('mixed').props.children).toEqual(['Fee ', '−$5']);
  });
});

describe('Signed', () => {
  it.each([
    [-0.004, '$0.00', 'ink'],
    [-3, '−$3.00', 'neg'],
    [12, '+$12.00', 'pos'],
    [undefined, '–', 'ink'],
  ] as const)('colours %p by its value alone', (value, text, tone) => {
    render(<Signed testID="s" value={value} text={text} />);
    expect(flat('s').color).toBe(lightTheme.colors[tone]);
  });
});

describe('figures', () => {
  it('are tabular only when asked, for columns; running text keeps the face’s own', () => {
    render(
      <>
        <Text testID="sentence">Nov 24, 2026 – Dec 6, 2026</Text>
        <Text testID="rank" tabular>
          12
        </Text>
      </>,
    );
    expect(flat('sentence').fontVariant).toBeUndefined();
    expect(flat('rank').fontVariant).toEqual(['tabular-nums']);
  });
});
