import '@/theme';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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

  it('cuts the title at one line and the sub at two, unless told to wrap', () => {
    const lines = () =>
      [screen.getByText('Title'), screen.getByText('Sub')].map((t) => t.props.numberOfLines);
    const { rerender } = render(<ListRow title="Title" sub="Sub" />);
    expect(lines()).toEqual([1, 2]);
    rerender(<ListRow title="Title" sub="Sub" wrap />);
    expect(lines()).toEqual([undefined, undefined]);
  });
});
