// The kit's skeleton pulses forever, so under fake timers a screen would never settle. Tests of whole
// screens swap the module for this one inside a mock factory, where a hoisted `jest.mock` may reach it:
// jest.mock('@/ui/Skeleton', () => jest.requireActual('<path to test>/mocks/skeleton'));
export const Skeleton = () => null;
