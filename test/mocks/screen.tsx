import type { ComponentType } from 'react';

/**
 * A stand-in for a whole screen in routing tests: it shows which screen it is (its test id) and the address
 * it opened with, if any. Reach it from a mock factory, so the hoisted `jest.mock` still finds it:
 * `{ HomeScreen: jest.requireActual('<path to test>/mocks/screen').mockScreen('home-screen') }`.
 */
export function mockScreen(testID: string): ComponentType {
  return function ScreenStandIn() {
    // The real modules, even where a test file mocks them.
    const { useLocalSearchParams } = jest.requireActual<typeof import('expo-router')>('expo-router');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const { address } = useLocalSearchParams<{ address?: string }>();
    return <Text testID={testID}>{address ?? testID}</Text>;
  };
}
