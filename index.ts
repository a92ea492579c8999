// Start-up, in order: crash reporting, the saved appearance with the themes, then the router.
import './src/config/startup';
import './src/theme/unistyles';
// In the browser: the layouts, which the router needs at once, and an early fetch of the first screen.
import './src/config/preload';
import 'expo-router/entry';
