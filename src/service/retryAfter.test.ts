import { parseRetryAfter } from './retryAfter';

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

describe('parseRetryAfter', () => {
  it.each([
    ['120', 120],
    ['  45 \t', 45],
    ['0', 0],
    ['99999', 99999],
    ['Sun, 15 Jun 2025 12:00:30 GMT', 30],
    ['Sunday, 15-Jun-25 12:01:00 GMT', 60],
    ['Sun Jun 15 12:00:10 2025', 10],
    ['2025-06-15T12:00:20Z', 20],
    ['2025-06-15T14:00:20+02:00', 20],
    ['2025-06-15T12:00:00.600Z', 1],
    ['Sun, 15 Jun 2025 11:00:00 GMT', 0],
    ['2020-01-01T00:00:00Z', 0],
  ])('%j gives %j', (header, seconds) => {
    expect(parseRetryAfter(header, NOW)).toBe(seconds);
  });

  it.each([
    null,
    '',
    '   ',
    'soon',
    '1.5',
    '-5',
    '+5',
    '5s',
    '1e3',
    '0x10',
    'Sun, 31 Feb 2025 12:00:00 GMT',
    '2025-13-01T00:00:00Z',
    '2025-06-15',
    'Jun 15 2025',
  ])('%j is unreadable', (header) => {
    expect(parseRetryAfter(header, NOW)).toBeNull();
  });
});
