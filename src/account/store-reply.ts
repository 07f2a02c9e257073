/** The store refuses with a record `{ status: 'error', message }`, whatever the HTTP status. */
export function isErrorReply(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === 'error';
}

/** The reply's own message, when it carries a non-empty one. */
export function replyMessage(reply: unknown): string | undefined {
  const message = typeof reply === 'object' && reply !== null ? (reply as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
