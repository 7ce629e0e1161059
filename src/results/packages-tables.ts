/**
 * The prize tables of the agent's package: for each bet type and prize rank the cell key whose
 * value the server states. Three groups: the everyday draws ("Details"), Grand Dragon ("GD")
 * and Nine Lotto ("9 Lotto"); the last two take the same keys with their name after "prize".
 */

export interface PackageCell {
  readonly key: string;
  /** Shown in parentheses straight after the value: "(4B)". */
  readonly suffix?: string;
}

/** A table: column heads, and one row per prize rank (row labels "Prize 1", ...). */
export interface PackageTable {
  readonly columns: readonly string[];
  /** A row's cells in column order; undefined for a cell that is always empty. */
  readonly rows: readonly (readonly (PackageCell | undefined)[])[];
}

export type PackageGroupName = "details" | "gd" | "lotto9";

export interface PackageGroup {
  readonly name: PackageGroupName;
  readonly label: { readonly en: string; readonly cn: string };
  readonly tables: readonly PackageTable[];
}

const cell = (key: string, suffix?: string): PackageCell => (suffix === undefined ? { key } : { key, suffix });
const ranks = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

const BIG_SMALL_4A: PackageTable = {
  columns: ["大的", "小的", "4A"],
  rows: [
    [cell("prizeBig1"), cell("prizeSmall1"), cell("prize4a")],
    ...["b", "c", "d", "e"].map((rank, i) => [cell(`prizeBig${i + 2}`), cell(`prizeSmall${i + 2}`), cell(`prize4${rank}`, `4${rank.toUpperCase()}`)]),
    [undefined, undefined, cell("prize4f", "4F")],
  ],
};

const THREE_AND_TWO: PackageTable = {
  columns: ["A", "ABC", "2A", "2F"],
  rows: [
    [cell("prizeA"), cell("prizeAbc1"), cell("prize2D2a"), cell("prize2D2f")],
    ...["B", "C", "D", "E"].map((rank, i) => [
      cell(`prize3${rank}`, `3${rank}`),
      cell(`prizeAbc${i + 2}`),
      cell(`prize2D2${rank.toLowerCase()}`, `2${rank}`),
      cell(`prize2D2f${i + 2}`),
    ]),
  ],
};

const FIVE_AND_SIX: PackageTable = {
  columns: ["5D", "6D"],
  rows: ranks(6).map((n) => [cell(`prize5D${n}`), cell(`prize6D${n}`)]),
};

/**
 * The Details key with the draw's name after "prize" (`prizeBig1` → `prizeGDBig1`). The 2F
 * cell of Prize 3 is the exception the server keeps: it ends in "f23" where Details ends in "f3".
 */
function drawKey(key: string, draw: string): string {
  const named = key.replace(/^prize/, `prize${draw}`);
  return key === "prize2D2f3" ? `${named.slice(0, -1)}23` : named;
}

function forDraw(table: PackageTable, draw: string): PackageTable {
  return { columns: table.columns, rows: table.rows.map((row) => row.map((c) => c && { ...c, key: drawKey(c.key, draw) })) };
}

const sixDOnly = (draw: string): PackageTable => ({ columns: ["6D"], rows: ranks(5).map((n) => [cell(`prize${draw}6D${n}`)]) });

export const PACKAGE_GROUPS: readonly PackageGroup[] = [
  { name: "details", label: { en: "Details", cn: "细节" }, tables: [BIG_SMALL_4A, THREE_AND_TWO, FIVE_AND_SIX] },
  { name: "gd", label: { en: "GD", cn: "GD" }, tables: [forDraw(BIG_SMALL_4A, "GD"), forDraw(THREE_AND_TWO, "GD"), sixDOnly("GD")] },
  { name: "lotto9", label: { en: "9 Lotto", cn: "9 Lotto" }, tables: [forDraw(BIG_SMALL_4A, "9Lotto"), forDraw(THREE_AND_TWO, "9Lotto"), sixDOnly("9Lotto")] },
];

export const rowLabel = (index: number): string => `Prize ${index + 1}`;

/** Every cell key of every table. */
export const PACKAGE_KEYS: ReadonlySet<string> = new Set(
  PACKAGE_GROUPS.flatMap((g) => g.tables.flatMap((t) => t.rows.flatMap((row) => row.flatMap((c) => (c ? [c.key] : []))))),
);

export type PackageValues = Readonly<Record<string, string>>;

/**
 * The answer's members that name a cell, as texts. Members of other names are ignored, and a
 * member that is no text or number fills nothing.
 */
export function packageValues(answer: unknown): PackageValues {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return {};
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(answer)) {
    if (!PACKAGE_KEYS.has(key)) continue;
    if (typeof value === "string") values[key] = value;
    else if (typeof value === "number" && Number.isFinite(value)) values[key] = String(value);
  }
  return values;
}

/**
 * A cell's two parts: the value as the server wrote it, and the suffix in parentheses after it
 * ("(4B)"); both empty while the answer lacks its key. The page shows the value isolated from
 * the suffix, so that a server's text cannot turn the suffix round.
 */
export function cellParts(cell: PackageCell | undefined, values: PackageValues): { value: string; suffix: string } {
  const value = cell && values[cell.key];
  if (cell === undefined || value === undefined) return { value: "", suffix: "" };
  return { value, suffix: cell.suffix === undefined ? "" : `(${cell.suffix})` };
}
