// The store at the HTTP boundary, for unit tests: `fetch` answered by path, every request kept.

/** An answer given as the store sent it: a text that need not be JSON, and its status. */
interface Reply {
  reply: string;
  status: number;
}

/** Leaves the request waiting until the test answers or fails it (see `StoreRequest`). */
export const HOLD = Symbol('hold');

/**
 * What the store answers: a JSON value, an `Error` (the connection fails with it), `reply(…)`,
 * or `HOLD`.
 */
type Answer = unknown;

export const reply = (text: string, status = 200): Reply => ({ reply: text, status });

const isReply = (answer: unknown): answer is Reply =>
  typeof answer === 'object' && answer !== null && 'reply' in answer && 'status' in answer;

export interface StoreRequest {
  url: URL;
  path: string;
  query: URLSearchParams;
  /** The JSON body it carried, if any. */
  body: unknown;
  headers: Record<string, string>;
  /** Hands a held request its answer (any `Answer` but `HOLD`). */
  answer(answer: Answer): void;
  /** Fails a held request, as a dropped connection does. */
  fail(error?: Error): void;
}

const respond = (answer: Answer): Response => {
  const { reply: text, status } = isReply(answer) ? answer : { reply: JSON.stringify(answer), status: 200 };
  return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
};

/**
 * Installs the fake as `fetch`. `answers` are lists by path (without the query), handed out in
 * turn and the last one from then on; a path with none gets `otherwise`, which holds the
 * request unless told.
 */
export function fakeStore(answers: Record<string, Answer[]> = {}, options: { otherwise?: Answer } = {}) {
  // Given, even as undefined (no body at all), it is the answer; left out, requests are held.
  const otherwise = 'otherwise' in options ? options.otherwise : HOLD;
  const requests: StoreRequest[] = [];
  const queues = new Map(
    Object.entries(answers).map(([path, given]) => [path, Array.isArray(given) ? [...given] : [given]]),
  );
  global.fetch = jest.fn(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const url = new URL(String(input));
        const settle = (answer: Answer) => (answer instanceof Error ? reject(answer) : resolve(respond(answer)));
        const request: StoreRequest = {
          url,
          path: url.pathname,
          query: url.searchParams,
          body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
          headers: { ...(init?.headers as Record<string, string> | undefined) },
          answer: settle,
          fail: (error = new TypeError('Network request failed')) => reject(error),
        };
        requests.push(request);
        const queue = queues.get(url.pathname);
        const next = queue === undefined ? otherwise : queue.length > 1 ? queue.shift() : queue[0];
        if (next !== HOLD) settle(next);
      }),
  ) as typeof fetch;
  return {
    requests,
    /** Requests to one path, in the order they were sent. */
    to: (path: string) => requests.filter((request) => request.path === path),
    /** The paths asked for, in order. */
    paths: () => requests.map((request) => request.path),
  };
}
