import type { Logger, LogLevel } from './types';

type Sink = (level: LogLevel, args: unknown[]) => void;

// Logcat through the console. A crash reporter joins as one more sink here (errors and warnings
// as breadcrumbs or non-fatal reports), so no caller changes when one is chosen.
const sinks: Sink[] = [
  (level, args) => {
    console[level](...args);
  },
];

function at(level: LogLevel) {
  return (...args: unknown[]) => {
    for (const sink of sinks) sink(level, args);
  };
}

export const logger: Logger = { error: at('error'), warn: at('warn'), log: at('log') };
