import { PACKAGE_GROUPS, type PackageGroupName } from "../src/results/packages-tables.ts";
import type { Agent } from "./agents.ts";

/**
 * The prize package of the practice network: what one unit of a bet wins for each bet type
 * and prize rank, by the cell keys the packages page shows. Every demo agent has this
 * package; the strike list pays by it too.
 */

/** The everyday draws, per unit staked. */
const DETAILS: Readonly<Record<string, number>> = {
  prizeBig1: 2500, prizeBig2: 1000, prizeBig3: 500, prizeBig4: 180, prizeBig5: 60,
  prizeSmall1: 3500, prizeSmall2: 2000, prizeSmall3: 1000, prizeSmall4: 0, prizeSmall5: 0,
  prize4a: 6000, prize4b: 6000, prize4c: 6000, prize4d: 600, prize4e: 200, prize4f: 60,
  prizeA: 660, prize3B: 660, prize3C: 660, prize3D: 66, prize3E: 22,
  prizeAbc1: 220, prizeAbc2: 220, prizeAbc3: 220, prizeAbc4: 22, prizeAbc5: 11,
  prize2D2a: 66, prize2D2b: 66, prize2D2c: 66, prize2D2d: 6, prize2D2e: 2,
  prize2D2f: 22, prize2D2f2: 22, prize2D2f3: 22, prize2D2f4: 2, prize2D2f5: 1,
  prize5D1: 16500, prize5D2: 5500, prize5D3: 3300, prize5D4: 550, prize5D5: 22, prize5D6: 5,
  prize6D1: 110000, prize6D2: 3300, prize6D3: 330, prize6D4: 33, prize6D5: 4, prize6D6: 0,
};

/** Grand Dragon pays a little more, Nine Lotto a little less. */
const GROUP_FACTORS: Readonly<Record<PackageGroupName, number>> = { details: 1, gd: 1.2, lotto9: 0.9 };

function buildPackage(): Readonly<Record<string, number>> {
  const [details, ...draws] = PACKAGE_GROUPS;
  const values: Record<string, number> = { ...DETAILS };
  for (const group of draws) {
    const factor = GROUP_FACTORS[group.name];
    group.tables.forEach((table, t) =>
      table.rows.forEach((row, r) =>
        row.forEach((cell, c) => {
          if (!cell) return;
          // the draws' own 6D table lists the 6D prizes of Details, a column of its own
          const same = t < 2 ? details!.tables[t]!.rows[r]![c]!.key : `prize6D${r + 1}`;
          values[cell.key] = Math.round(DETAILS[same]! * factor * 100) / 100;
        }),
      ),
    );
  }
  return values;
}

export const PRACTICE_PACKAGE = buildPackage();

/** The package as "/eg/packages" answers it: every cell key with its amount as text. */
export function packageOf(_agent: Agent): Record<string, string> {
  return Object.fromEntries(Object.entries(PRACTICE_PACKAGE).map(([key, value]) => [key, String(value)]));
}

/** The prize group of an operator's draws: Grand Dragon and Nine Lotto have their own. */
export function prizeKeyPrefix(letter: string): string {
  return letter === "H" ? "prizeGD" : letter === "E" ? "prize9Lotto" : "prize";
}
