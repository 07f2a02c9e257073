// The app's entry: the background notification handlers first, then the router's own entry.
import './src/telemetry/background-handlers';
// The first screen's stored records, read while the rest of the bundle loads.
import './src/shell/start-up-reads';
// Before the router listens to the browser's back button, so that a screen may refuse a step.
import './src/platform/browser-back';
import 'expo-router/entry';
