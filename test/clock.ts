/**
 * Runs every test of the calling block under jest's fake timers, the clock set to `now` (milliseconds since
 * the epoch) when given, and brings the real timers back after each. Call it ahead of the block's other
 * hooks, so the clock is already fake while they set up.
 */
export function fakeClockForEachTest(now?: number): void {
  beforeEach(() => {
    jest.useFakeTimers(now === undefined ? undefined : { now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
