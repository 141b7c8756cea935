const threeNumbers = /\d+\.\d+\.\d+/;

/** The first digits.digits.digits run of a version text, or "0.0.0" when it holds none. */
export function versionOf(text: string | null | undefined): string {
  return (text ?? '').match(threeNumbers)?.[0] ?? '0.0.0';
}

// Digit runs compared as texts: a number past 2^53 would lose digits as a JavaScript number.
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * True when the local version is older than the store's: at the first position of the store
 * version where the two differ, the local number is the smaller one.
 */
export function isUpdatePossible(localText: string, storeText: string): boolean {
  const local = versionOf(localText).split('.');
  const store = versionOf(storeText).split('.');
  for (let i = 0; i < store.length; i++) {
    const order = compareDigits(local[i] ?? '0', store[i]);
    if (order !== 0) return order < 0;
  }
  return false;
}
