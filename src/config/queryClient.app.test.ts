import { rootQueryClient, startQueryClient } from './queryClient';

describe('the query cache made at start', () => {
  it('is the first root’s cache; a later root gets its own', () => {
    const atStart = startQueryClient();
    expect(startQueryClient()).toBe(atStart);
    expect(rootQueryClient()).toBe(atStart);
    expect(rootQueryClient()).not.toBe(atStart);
  });
});
