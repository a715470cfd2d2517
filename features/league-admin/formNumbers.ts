// How the admin dialogs read the numbers typed into their fields.

/** A count (wins, placement...): the leading base-10 digits after blanks and a sign; null when there are none. */
export function leadingInteger(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

/**
 * An amount of league money: the whole text must be a decimal number, with a point or a comma as the decimal
 * mark ("1,5" is 1.5); anything else ("12abc", "1,5,0") is null rather than a guess at a number.
 */
export function amountOf(text: string): number | null {
  const normalised = text.trim().replace(',', '.');
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(normalised) ? Number(normalised) : null;
}

/**
 * A count typed where a wrong number must not pass as another (wins, losses, draws, placements): a whole number
 * of 0 or more, blanks around it allowed; null for an empty field; undefined for any other text ("abc", "3rd",
 * "-1", "2.5"), which the dialog refuses instead of storing 0.
 */
export function typedCount(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** League money is kept in cents: a third decimal would be rounded away by the backend, so it is refused. */
export function hasAtMostTwoDecimals(text: string): boolean {
  return !/[.,]\d{3,}/.test(text.trim());
}
