// Placeholder until the theme lands: registers the two theme sets with the styling runtime.
import { StyleSheet } from 'react-native-unistyles';

const light = { colors: { bg: '#ffffff', ink: '#111111' } };
const dark = { colors: { bg: '#0b0b0c', ink: '#f2f2f2' } };

type AppThemes = { light: typeof light; dark: typeof dark };

declare module 'react-native-unistyles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface UnistylesThemes extends AppThemes {}
}

StyleSheet.configure({ themes: { light, dark }, settings: { adaptiveThemes: true } });
