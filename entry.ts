// The app's entry: the background notification handlers first, then the router's own entry.
import './src/telemetry/background-handlers';
import 'expo-router/entry';
