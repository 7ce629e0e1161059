/** A result record with three prizes, 13 starters and 10 consolations, and whatever `more` adds. */
export function resultRecord(p1: string, more: Record<string, string> = {}): Record<string, string> {
  const r: Record<string, string> = { DD: "09/03/2024", P1: p1, P2: "2222", P3: "3333" };
  for (let i = 1; i <= 13; i++) r[`S${i}`] = String(4000 + i);
  for (let i = 1; i <= 10; i++) r[`C${i}`] = String(5000 + i);
  return { ...r, ...more };
}
