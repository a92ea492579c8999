/* global jest */
// Native modules that the app touches, replaced before any test file loads.
require('react-native-gesture-handler/jestSetup');
require('react-native-unistyles/mocks');
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
