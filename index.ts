// Start-up, in order: crash reporting, the saved appearance with the themes, then the router.
import './src/config/startup';
// Before any style registers: the styling runtime's web style element, made incremental.
import './src/theme/incrementalStyles';
import './src/theme/unistyles';
import 'expo-router/entry';
