// The entry's three steps, each replaced by a stand-in that records when it runs.
const mockSteps: string[] = [];

jest.mock('@/config/sentry', () => ({ startSentry: () => mockSteps.push('crash reporting') }));
jest.mock('react-native-unistyles', () => {
  const actual = jest.requireActual('react-native-unistyles');
  return {
    ...actual,
    StyleSheet: { ...actual.StyleSheet, configure: () => mockSteps.push('appearance') },
  };
});
jest.mock('@/state/prefs', () => ({
  usePrefs: {
    getState: () => {
      mockSteps.push('saved preferences');
      return { theme: 'system' };
    },
  },
}));
jest.mock('expo-router/entry', () => {
  mockSteps.push('router');
});

it('starts crash reporting, then applies the saved appearance, then hands over to the router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs its steps as it loads
  require('../../index');
  expect(mockSteps).toEqual(['crash reporting', 'saved preferences', 'appearance', 'router']);
});
