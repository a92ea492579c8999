/*
 * Checks the words a failure is shown with, first from `friendlyMessage` directly, then as
 * `ErrorState` renders them inside the app's providers. The table takes its translated texts from
 * `dict`, so rewording one does not break it, while the rendered headings and buttons are matched
 * literally.
 */
import '@/theme';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { dict } from '@/i18n';
import { ApiError } from '@/service/errors';
import { usePrefs } from '@/state/prefs';
import { ErrorState } from '@/ui/ErrorState';

import { renderWithProviders } from '../../test/render';
import { friendlyMessage } from './friendlyMessage';

/**
 * `served` has both a message and a request id; the message of `bare` is empty, which sends even
 * English to the dictionary text.
 */
const served = new ApiError('server', 503, 'server', 'Upstream timed out', null, null, 'req-42');
const bare = new ApiError('busy', 429, 'busy', '');

describe('friendlyMessage', () => {
  it.each([
    ['a service failure in English', served, 'en', 'Upstream timed out'],
    ['a service failure in Chinese', served, 'zh', dict('zh').errors.server],
    ['a failure without a message', bare, 'en', dict('en').errors.busy],
    ['a plain error', new Error('JSON Parse error'), 'zh', dict('zh').errors.network],
    ['a text', 'boom', 'en', dict('en').errors.network],
    ['nothing at all', undefined, 'en', dict('en').errors.network],
    ['an unsupported language', served, 'fr', dict('en').errors.server],
  ])('gives a text for %s', (_, error, lang, expected) => {
    // For 'fr' the dictionary falls back to English, yet the service's own message stays out,
    // because that needs `lang` to be exactly 'en'.
    expect(friendlyMessage(error, lang)).toBe(expected);
  });

  it('speaks English when no language is given', () => {
    expect(friendlyMessage(undefined)).toBe(dict('en').errors.network);
  });
});

describe("ErrorState with the app's failure words", () => {
  it('ends the body with the request id and retries from its button', () => {
    const onRetry = jest.fn();
    renderWithProviders(<ErrorState error={served} onRetry={onRetry} title="Couldn't load this backtest" />);
    expect(screen.getByText("Couldn't load this backtest")).toBeTruthy();
    expect(screen.getByText('Upstream timed out\nError ID req-42')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('follows the language preference', () => {
    // Set before rendering, so the first render is already in Chinese; no title is passed, so the
    // heading is the default one.
    act(() => usePrefs.getState().setLang('zh'));
    renderWithProviders(<ErrorState error={served} onRetry={() => {}} />);
    expect(screen.getByText('无法加载数据')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(screen.getByText(`${dict('zh').errors.server}\n${dict('zh').errorId.label} req-42`)).toBeTruthy();
  });
});
