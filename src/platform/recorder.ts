/** Browser/test adapters keep every call here so tests and the e2e harness can read them. */
interface Recorder<T> {
  readonly calls: T[];
  record(call: T): void;
  clear(): void;
}

export function createRecorder<T>(): Recorder<T> {
  const calls: T[] = [];
  return {
    calls,
    record: (call) => {
      calls.push(call);
    },
    clear: () => {
      calls.length = 0;
    },
  };
}
