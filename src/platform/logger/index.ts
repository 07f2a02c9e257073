import type { Logger, LogLevel } from './types';

import { createRecorder } from '@/platform/recorder';

// Browser and tests: printed as before (the e2e harness reads the page's console) and kept,
// so a test can read what was logged without spying on the console.
export const logCalls = createRecorder<{ level: LogLevel; args: unknown[] }>();

function at(level: LogLevel) {
  return (...args: unknown[]) => {
    logCalls.record({ level, args });
    console[level](...args);
  };
}

export const logger: Logger = { error: at('error'), warn: at('warn'), log: at('log') };
