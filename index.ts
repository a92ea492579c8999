// Start-up, in order: crash reporting, the saved appearance with the themes, then the router.
import './src/config/startup';
import './src/theme/unistyles';
import 'expo-router/entry';
