/** Taka with two decimals; some screens put a space after the sign, some don't. */
export function formatTaka(amount: number | string, options: { space?: boolean } = {}): string {
  const value = Number(amount);
  const shown = Number.isFinite(value) ? value.toFixed(2) : '0.00';
  return `৳${options.space ? ' ' : ''}${shown}`;
}
