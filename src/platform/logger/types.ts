/** The developer console's three levels: every failure is logged at the level its text belongs to. */
export type LogLevel = 'error' | 'warn' | 'log';

export interface Logger {
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  log(...args: unknown[]): void;
}
