import * as v from 'valibot';

/*
 * The vocabulary every record schema is written in, and the readers that apply them to the
 * store's answers and the device's storage. The schemas themselves sit beside their records
 * (store/product.ts, store/cart.ts, a feature's records.ts). Every reader takes `unknown` and
 * never throws: a list keeps its good elements, a record that cannot be read is `null`, and the
 * caller keeps what it had (or falls back to its default). Wire fields keep the server's
 * snake_case names.
 */

// Names, titles and addresses are short; a megabyte "name" is an attack on the storage quota,
// not a product. The HTML description, which the cart does not keep, has no such limit.
const SHORT_TEXT = 2_000;

export const text = v.pipe(v.string(), v.maxLength(SHORT_TEXT));
export const count = v.pipe(v.number(), v.finite());
export const id = v.pipe(v.number(), v.safeInteger());

// A member that is missing or unusable reads as empty text, or as absent.
export const textOrEmpty = v.fallback(v.optional(text, ''), '');
export const textOrNone = v.fallback(v.optional(text), undefined);

export const notList = (value: unknown) => !Array.isArray(value);

/** A JSON object of any members; a list is no object here, though valibot's object takes one. */
export const PlainObjectSchema = v.pipe(v.unknown(), v.check(notList), v.record(v.string(), v.unknown()));

/** An object read by its entries; a list is no object here, though valibot's object takes one. */
export const plainObject = <const E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.unknown(), v.check(notList), v.object(entries));

/** Keeps the readable elements of a list; a value that is no list reads as no elements. */
export function listOf<T>(schema: v.GenericSchema<unknown, T>) {
  return v.pipe(
    v.unknown(),
    v.transform((value): T[] => readList(schema, value) ?? []),
  );
}

/*
 * Members read by a rule of their own rather than by type. Each is optional with a default
 * that goes through the rule, so a missing member reads like any other unusable value.
 */
export const rule = <T>(read: (value: unknown) => T, absent: unknown = undefined) =>
  v.optional(v.pipe(v.unknown(), v.transform(read)), absent as never);

/** A member read by its own rule that may be absent from the record it makes. */
export const optionalRule = <T>(read: (value: unknown) => T | undefined) =>
  v.optional(v.pipe(v.unknown(), v.transform(read)));

/** A text the store sometimes sends as a number; anything else reads as empty. */
export const looseText = rule(
  (value) =>
    typeof value === 'string'
      ? value.slice(0, SHORT_TEXT)
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : '',
  '',
);

/** Like `looseText`, but a member that is no text nor number reads as absent. */
export const looseTextOrNone = optionalRule((value) =>
  typeof value === 'string'
    ? value.slice(0, SHORT_TEXT)
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined,
);

/** A number the store sometimes sends as numeric text; anything else reads as 0. */
export const looseNumber = rule((value) => readAmount(value) ?? 0, 0);

const NUMERIC_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A finite number, or numeric text read as one; null for anything else. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return null;
}

/*
 * The largest amount the app takes for one price or fee. Every amount it shows or sends is a
 * sum of at most a few hundred such amounts times at most 10, so it stays finite and prints
 * with two decimals; a price beyond it is a broken record, not a garment.
 */
const MAX_AMOUNT = 1e9;

/** A price or fee as the app uses it: a finite number from 0 to `MAX_AMOUNT`, or null. */
export function readPrice(value: unknown): number | null {
  const amount = readAmount(value);
  return amount !== null && amount >= 0 && amount <= MAX_AMOUNT ? amount : null;
}

export const price = rule(readPrice, null);

/** An amount of an order the store holds: a finite number ≥ 0 (numeric text too), or null. */
export function readRecordAmount(value: unknown): number | null {
  const amount = readAmount(value);
  return amount !== null && amount >= 0 ? amount : null;
}

// An unreadable amount of a record that exists stays unknown: it is not shown as ৳0.00.
export const recordAmount = rule(readRecordAmount, null);

/** An id: a whole number, or numeric text holding one; anything else fails the record. */
export const numericId = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\s*\d+\s*$/), v.transform(Number))]),
  v.safeInteger(),
);

/** A whole number read leniently: numeric text counts, anything else reads as `absent`. */
export const looseInteger = (absent: number) =>
  rule((value) => {
    const amount = readAmount(value);
    return amount !== null && Number.isSafeInteger(amount) ? amount : absent;
  }, absent);

/*
 * A yes-or-no member as the store writes it: true and false, 1 and 0, or the same as text.
 * Anything else reads as absent, which every reader takes as the member's default.
 */
function readBoolean(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

export const looseBoolean = optionalRule(readBoolean);

/**
 * A flag: false, 0, "0", "false", empty and absent mean "not set"; anything else, "set". A
 * store that writes its booleans as text means "0" as no.
 */
export const flag = rule((value) => readBoolean(value) ?? !!value, false);

/** The store's refusal: `status` "error" with an optional `message`. */
const ErrorReplySchema = v.looseObject({
  status: v.literal('error'),
  message: v.optional(v.unknown()),
});

/** The store's answer for a session it does not know or that has expired. */
const InvalidSessionSchema = v.looseObject({
  code: v.literal('invalid_session'),
});

// --- readers -------------------------------------------------------------------------------

/** The record, or null when it cannot be read. */
export function readRecord<T>(schema: v.GenericSchema<unknown, T>, value: unknown): T | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

/** The readable elements of a list; null when the value is not a list (the caller keeps what it had). */
export function readList<T>(schema: v.GenericSchema<unknown, T>, answer: unknown): T[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.flatMap((item) => {
    const result = v.safeParse(schema, item);
    return result.success ? [result.output] : [];
  });
}

/** A persisted cell's reader of a stored list; no list reads as unreadable (the cell's default). */
export function storedList<T>(schema: v.GenericSchema<unknown, T>): (value: unknown) => T[] | undefined {
  return (value) => readList(schema, value) ?? undefined;
}

/** A persisted cell's reader of a stored record; a record that fails reads as unreadable. */
export function storedRecord<T>(schema: v.GenericSchema<unknown, T>): (value: unknown) => T | undefined {
  return (value) => readRecord(schema, value) ?? undefined;
}

/** A list answer the store counts as accepted: at least one readable element. */
export function readFilledList<T>(schema: v.GenericSchema<unknown, T>, answer: unknown): T[] | null {
  const list = readList(schema, answer);
  return list && list.length > 0 ? list : null;
}

export function isErrorReply(reply: unknown): boolean {
  return v.is(ErrorReplySchema, reply);
}

/** The reply's own message, when it carries a non-empty text. */
export function replyMessage(reply: unknown): string | undefined {
  const message = textMember(reply, 'message');
  return message !== '' ? message : undefined;
}

export function isInvalidSession(reply: unknown): boolean {
  return v.is(InvalidSessionSchema, reply);
}

/** A text member of an object answer, or undefined. */
export function textMember(reply: unknown, name: string): string | undefined {
  const result = v.safeParse(v.looseObject({ [name]: v.string() }), reply);
  return result.success ? (result.output[name] as string) : undefined;
}
