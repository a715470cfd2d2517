/**
 * Compares dotted versions piece by piece (missing pieces count as 0) and returns -1, 0 or 1.
 * An empty piece reads as 0; a piece that is not a number is neither smaller nor greater than anything.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.').map(readPiece);
  const right = b.split('.').map(readPiece);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

function readPiece(piece: string) {
  const digits = piece.trim();
  if (digits === '') return 0;
  return /^\d+$/.test(digits) ? Number(digits) : NaN;
}

export function isUpdateRequired(current: string, minimum: string) {
  return compareVersions(current, minimum) === -1;
}
