export const AMOUNT_UNAVAILABLE = 'Amount unavailable';

/** Taka with two decimals; some screens put a space after the sign, some don't. */
export function formatTaka(amount: number | string, options: { space?: boolean } = {}): string {
  const value = Number(amount);
  const shown = Number.isFinite(value) ? value.toFixed(2) : '0.00';
  return `৳${options.space ? ' ' : ''}${shown}`;
}

/** An amount of a store record, read as `readRecordAmount` reads it: null is not ৳0.00. */
export function formatRecordTaka(amount: number | null, options: { space?: boolean } = {}): string {
  return amount === null ? AMOUNT_UNAVAILABLE : formatTaka(amount, options);
}
