// The longest leading decimal number of a text, after leading white space: "12.5 credits" reads 12.5.
const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

const moneyFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

function amountOf(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[0]) : NaN;
}

/** League money as shown everywhere, whatever the UI language: "¢1,500.5"; anything unusable is "¢0". */
export function formatBalance(value: number | string | null | undefined): string {
  const amount = amountOf(value);
  if (!Number.isFinite(amount)) return '¢0';
  return `¢${moneyFormat.format(amount)}`;
}
