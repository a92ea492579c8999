import '@/theme';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { AccessibilityInfo, Platform } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SITE_URL } from '@/config/constants';
import type { QueueInfo, QueueWait } from '@/service/queue';
import { usePrefs } from '@/state/prefs';

import { fakeClockForEachTest } from '../../test/clock';
import { QueueCard } from './QueueCard';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));

const open = WebBrowser.openBrowserAsync as jest.Mock;
const address = '0x' + 'ab'.repeat(20);
const countdown = () => screen.getByTestId('queue-countdown');
const tryNow = () => screen.getByRole('button', { name: 'Try now' });
const barScale = () => {
  const { transform } = getAnimatedStyle(screen.getByTestId('queue-progress')) as {
    transform: { scaleX: number }[];
  };
  return transform[0]!.scaleX;
};

/** The queue of an answer read just now: its wait ends `retryAfter` seconds from the clock's time. */
const answered = (info: QueueInfo): QueueWait => ({ ...info, retryAt: Date.now() + info.retryAfter * 1000 });

fakeClockForEachTest();

beforeEach(() => {
  open.mockClear();
});

it('counts 3, 2, 1, then says it is checking and disables Try now', () => {
  const onTryNow = jest.fn();
  render(
    <QueueCard
      queue={answered({ position: 3, etaSeconds: 120, retryAfter: 3 })}
      address={address}
      onTryNow={onTryNow}
    />,
  );
  const seen = [countdown().props.children];
  for (let i = 0; i < 12; i++) {
    act(() => jest.advanceTimersByTime(250));
    const text = countdown().props.children;
    if (text !== seen.at(-1)) seen.push(text);
  }
  expect(seen).toEqual([
    'Checking again in 3 s',
    'Checking again in 2 s',
    'Checking again in 1 s',
    'Checking again…',
  ]);
  expect(tryNow()).toBeDisabled();
  fireEvent.press(tryNow());
  expect(onTryNow).not.toHaveBeenCalled();
});

it('counts the estimate down on the clock of the countdown and drops it once it has run out', () => {
  render(
    <QueueCard
      queue={answered({ position: 6, etaSeconds: 12, retryAfter: 20 })}
      address={address}
      onTryNow={() => {}}
    />,
  );
  const facts = () => screen.getByTestId('queue-facts');
  expect(facts()).toHaveTextContent('Position 6About 12 s');
  act(() => jest.advanceTimersByTime(5_000));
  expect(facts()).toHaveTextContent('Position 6About 7 s');
  expect(countdown()).toHaveTextContent('Checking again in 15 s');
  act(() => jest.advanceTimersByTime(7_000));
  expect(facts()).toHaveTextContent(/^Position 6$/);
  expect(countdown()).toHaveTextContent('Checking again in 8 s');
});

it('Try now runs while counting', () => {
  const onTryNow = jest.fn();
  render(
    <QueueCard
      queue={answered({ position: null, etaSeconds: null, retryAfter: 30 })}
      address={address}
      onTryNow={onTryNow}
    />,
  );
  fireEvent.press(tryNow());
  expect(onTryNow).toHaveBeenCalledTimes(1);
});

it('measures from the start, so a long stay in the background ends at once', () => {
  render(
    <QueueCard
      queue={answered({ position: null, etaSeconds: null, retryAfter: 10 })}
      address={address}
      onTryNow={jest.fn()}
    />,
  );
  // Timers do not run in the background; the clock does.
  act(() => jest.setSystemTime(Date.now() + 60_000));
  act(() => jest.advanceTimersByTime(250));
  expect(countdown()).toHaveTextContent('Checking again…');
});

it('restarts for a new wait', () => {
  const queue = { position: 2, etaSeconds: null, retryAfter: 3 };
  const { rerender } = render(<QueueCard queue={answered(queue)} address={address} onTryNow={jest.fn()} />);
  act(() => jest.advanceTimersByTime(5000));
  expect(countdown()).toHaveTextContent('Checking again…');
  rerender(
    <QueueCard queue={answered({ ...queue, retryAfter: 20 })} address={address} onTryNow={jest.fn()} />,
  );
  expect(countdown()).toHaveTextContent('Checking again in 20 s');
  expect(tryNow()).toBeEnabled();
});

it('a redraw or a new card for the same answer carries on with its count and bar', () => {
  const queue = answered({ position: 2, etaSeconds: null, retryAfter: 10 });
  const { rerender, unmount } = render(<QueueCard queue={queue} address={address} onTryNow={jest.fn()} />);
  act(() => jest.advanceTimersByTime(4000));
  rerender(<QueueCard queue={{ ...queue }} address={address} onTryNow={jest.fn()} />);
  expect(countdown()).toHaveTextContent('Checking again in 6 s');
  unmount();

  render(<QueueCard queue={queue} address={address} onTryNow={jest.fn()} />);
  expect(countdown()).toHaveTextContent('Checking again in 6 s');
  act(() => jest.advanceTimersByTime(1000));
  expect(barScale()).toBeCloseTo(0.5, 1);
  expect(countdown()).toHaveTextContent('Checking again in 5 s');
});

it.each([
  ['both facts', { position: 3, etaSeconds: 120 }, ['Position 3', 'About 2 min']],
  ['only the place', { position: 1200, etaSeconds: null }, ['Position 1,200']],
  ['no facts', { position: null, etaSeconds: null }, []],
])('%s', (_, facts, texts) => {
  render(<QueueCard queue={answered({ ...facts, retryAfter: 15 })} address={address} onTryNow={jest.fn()} />);
  const row = screen.getByTestId('queue-facts');
  expect(row.children.map((c) => (typeof c === 'string' ? c : c.props.children))).toEqual(texts);
});

it.each([
  ['en', `${SITE_URL}/wallet/${address}/`],
  ['zh', `${SITE_URL}/zh/wallet/${address}/`],
] as const)('the email button opens the wallet’s page in %s', (lang, url) => {
  usePrefs.getState().setLang(lang);
  render(
    <QueueCard
      queue={answered({ position: null, etaSeconds: null, retryAfter: 15 })}
      address={address}
      onTryNow={jest.fn()}
    />,
  );
  fireEvent.press(screen.getAllByRole('button')[1]!);
  expect(open).toHaveBeenCalledWith(url);
});

it('a browser that fails to open is ignored', async () => {
  open.mockReturnValueOnce(Promise.reject(new Error('no browser')));
  render(
    <QueueCard
      queue={answered({ position: null, etaSeconds: null, retryAfter: 15 })}
      address={address}
      onTryNow={jest.fn()}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Get the result by email on the website' }));
  await act(async () => {});
  expect(screen.getByTestId('queue-card')).toBeTruthy();
});

describe('the announcement', () => {
  afterEach(() => jest.restoreAllMocks());

  // The test set-up's own stand-in keeps the calls of earlier cards.
  const announce = () => jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
  // One busy answer per case: its deadline is fixed when the case starts, as the screen fixes it.
  let retryAt = 0;
  beforeEach(() => {
    retryAt = Date.now() + 15_000;
  });
  const card = (queue: { position: number | null; etaSeconds: number | null }) => (
    <QueueCard queue={{ ...queue, retryAfter: 15, retryAt }} address={address} onTryNow={jest.fn()} />
  );

  it('on iOS says politely where the wallet stands when the card appears and when its place changes', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const said = announce();
    const { rerender } = render(card({ position: 3, etaSeconds: 120 }));
    expect(said).toHaveBeenLastCalledWith("You're in the queue, Position 3, About 2 min", { queue: true });
    act(() => jest.advanceTimersByTime(2000));
    rerender(card({ position: 3, etaSeconds: 120 }));
    expect(said).toHaveBeenCalledTimes(1);
    rerender(card({ position: 2, etaSeconds: null }));
    expect(said).toHaveBeenLastCalledWith("You're in the queue, Position 2", { queue: true });
    expect(said).toHaveBeenCalledTimes(2);
  });

  it('in Chinese says it in Chinese', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    usePrefs.getState().setLang('zh');
    const said = announce();
    render(card({ position: 1200, etaSeconds: null }));
    expect(said).toHaveBeenCalledWith('你正在排队, 第 1,200 位', { queue: true });
  });

  it.each(['android', 'web'] as const)('on %s is left to the live region', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const said = announce();
    render(card({ position: 3, etaSeconds: 120 }));
    expect(said).not.toHaveBeenCalled();
    expect(screen.getByTestId('queue-card').props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
  });
});
