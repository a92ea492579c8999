// The web renderer ships no types of its own; its exports are React Native's, and its element maker.
declare module 'react-native-web' {
  export { StyleSheet, Text, View } from 'react-native';
  /** Makes a DOM element of `component` with the web renderer's handling of `props` (its styles). */
  export function unstable_createElement(component: string, props: object): unknown;
}
