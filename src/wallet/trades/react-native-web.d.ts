// The web renderer ships no types of its own; its exports are React Native's.
declare module 'react-native-web' {
  export { StyleSheet, Text, View } from 'react-native';
}
