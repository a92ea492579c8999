import '@/theme';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithProviders } from '../../test/render';
import { ErrorBoundary } from './ErrorBoundary';
import { ScreenFrame } from './ScreenFrame';
import { Text } from './Text';

/** Throws while drawing as long as `broken.now` is set, as a formatter meeting a figure it cannot write. */
const broken = { now: true };
function Figure() {
  if (broken.now) throw new RangeError('The number 1.8e+308 cannot be converted to a BigInt');
  return <Text testID="figure">+$12.30</Text>;
}

beforeEach(() => {
  broken.now = true;
  // React reports every error a boundary catches; here they are the point.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe.each<[string, (onRefresh: () => void) => ReactElement]>([
  [
    'a tab screen',
    (onRefresh) => (
      <ScreenFrame preset="tab" title="Home" onRefresh={onRefresh}>
        <Figure />
      </ScreenFrame>
    ),
  ],
  [
    'a scrolling page',
    (onRefresh) => (
      <ScreenFrame preset="scroll" onRefresh={onRefresh}>
        <Figure />
      </ScreenFrame>
    ),
  ],
  [
    'a list',
    (onRefresh) => (
      <ScreenFrame preset="list" data={[1]} renderItem={() => <Figure />} onRefresh={onRefresh} />
    ),
  ],
])('content of %s that throws while drawing', (_, frame) => {
  it('gives way to the error state, whose Try again draws it afresh and asks again', () => {
    const onRefresh = jest.fn();
    renderWithProviders(frame(onRefresh));
    expect(screen.getByTestId('screen-error')).toHaveTextContent(
      /Couldn't show this screen.*Part of its data could not be displayed/,
    );
    expect(screen.queryByTestId('figure')).toBeNull();

    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('figure')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });
});

it('keeps the frame around the error state: the title and the offline banner slot stay', () => {
  renderWithProviders(
    <ScreenFrame preset="tab" title="Shadow">
      <Figure />
    </ScreenFrame>,
  );
  expect(screen.getByRole('header', { name: 'Shadow' })).toBeTruthy();
  expect(screen.getByTestId('screen-error')).toBeTruthy();
});

it('draws afresh only once the retry it started has settled, so the new data is what gets drawn', async () => {
  let settle: () => void = () => {};
  const onRetry = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  renderWithProviders(
    <ErrorBoundary onRetry={onRetry}>
      <Figure />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('screen-error')).toBeTruthy();

  broken.now = false;
  await act(async () => settle());
  expect(screen.getByTestId('figure')).toBeTruthy();
});

it('shows the error state again when the content still cannot be drawn', () => {
  renderWithProviders(
    <ErrorBoundary>
      <Figure />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByTestId('screen-error')).toBeTruthy();
});
