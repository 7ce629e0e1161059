/** Factorials of 0 to 6: a box covers at most the orderings of a 6-digit number. */
const FACTORIALS = [1n, 1n, 2n, 6n, 24n, 120n, 720n] as const;

/**
 * Distinct orderings of a box number's characters: n! over k! for each character occurring k
 * times. No bet boxes more than six digits, so a longer box (`*1234567`) counts 0: it adds
 * nothing to the total rather than a made-up figure, and the server refuses it.
 */
export function orderings(characters: string): bigint {
  const n = characters.length;
  const nFactorial = FACTORIALS[n];
  if (nFactorial === undefined) return 0n;
  const occurrences = new Map<string, number>();
  for (const c of characters) occurrences.set(c, (occurrences.get(c) ?? 0) + 1);
  let divisor = 1n;
  for (const k of occurrences.values()) divisor *= FACTORIALS[k]!;
  return nFactorial / divisor;
}
