import { logCalls, logger } from '@/platform/logger';

afterEach(() => {
  logCalls.clear();
  jest.restoreAllMocks();
});

// Each level prints at its own console level, so the browser console and logcat keep telling
// errors from warnings from plain lines, and the recording keeps the same level.
it.each(['error', 'warn', 'log'] as const)('%s is printed and recorded at that level, arguments untouched', (level) => {
  const printed = jest.spyOn(console, level).mockImplementation(() => {});
  const failure = new Error('offline');
  logger[level]('Unable to get payment gateway list. ', failure);
  expect(printed).toHaveBeenCalledWith('Unable to get payment gateway list. ', failure);
  expect(logCalls.calls).toEqual([{ level, args: ['Unable to get payment gateway list. ', failure] }]);
});
