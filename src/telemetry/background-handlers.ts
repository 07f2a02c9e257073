// Loaded by the entry module before the app: a tap on a notification can start the JavaScript
// headless, with no screen and so no effect of the root layout to register anything.
import { registerBackgroundHandlers } from '@/telemetry/push';

registerBackgroundHandlers();
