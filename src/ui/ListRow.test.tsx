import '@/theme';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { ListRow } from './ListRow';

// The icon font counts as loaded, so glyphs draw at once instead of after an update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const chevrons = () => screen.queryAllByTestId('row-chevron', { includeHiddenElements: true });

describe('ListRow', () => {
  it.each([
    ['an action and no chevron input', { onPress: () => {} }, 1],
    ['an action with the chevron off', { onPress: () => {}, chevron: false }, 0],
    ['no action', {}, 0],
  ])('with %s shows %p chevrons', (_, props, count) => {
    render(<ListRow title="0xabc" {...props} />);
    expect(chevrons()).toHaveLength(count);
  });

  it('is a button only when it has an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListRow title="Row" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<ListRow title="Row" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a separator under every row but the last', () => {
    render(
      <>
        <ListRow title="first" testID="first" />
        <ListRow title="last" testID="last" last />
      </>,
    );
    const border = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderBottomWidth;
    expect(border('first')).toBeGreaterThan(0);
    expect(border('last')).toBeUndefined();
  });

  it('offers its own actions to screen readers and hands them to the caller', () => {
    const onAction = jest.fn();
    render(
      <ListRow
        title="0xabc"
        onPress={() => {}}
        accessibilityActions={[{ name: 'remove', label: 'Remove from watchlist' }]}
        onAccessibilityAction={(event) => onAction(event.nativeEvent.actionName)}
      />,
    );
    const row = screen.getByRole('button');
    expect(row.props.accessibilityActions).toEqual([{ name: 'remove', label: 'Remove from watchlist' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    expect(onAction).toHaveBeenCalledWith('remove');
  });

  it('keeps its aside out of the row’s button, as a control pressed by itself', () => {
    const open = jest.fn();
    const remove = jest.fn();
    render(
      <ListRow
        title="north-star"
        onPress={open}
        testID="row"
        aside={<Pressable accessibilityRole="button" accessibilityLabel="Remove" onPress={remove} />}
        asideWidth={20}
      />,
    );
    const row = screen.getByTestId('row');
    const control = screen.getByRole('button', { name: 'Remove' });
    expect(within(row).queryByRole('button', { name: 'Remove' })).toBeNull();
    fireEvent.press(control);
    expect([remove.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(row);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', 'the label composed for it', 'north-star, Added Jun 15, 2025'],
    ['web', 'no label over its own texts', undefined],
  ] as const)('on %s carries %s', (os, _, label) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    render(
      <ListRow
        title="north-star"
        sub="Added Jun 15, 2025"
        onPress={() => {}}
        accessibilityLabel="north-star, Added Jun 15, 2025"
      />,
    );
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(label);
    platform.restore();
  });

  it('cuts the title at one line and the sub at two, unless told to wrap', () => {
    const lines = () =>
      [screen.getByText('Title'), screen.getByText('Sub')].map((t) => t.props.numberOfLines);
    const { rerender } = render(<ListRow title="Title" sub="Sub" />);
    expect(lines()).toEqual([1, 2]);
    rerender(<ListRow title="Title" sub="Sub" wrap />);
    expect(lines()).toEqual([undefined, undefined]);
  });
});
