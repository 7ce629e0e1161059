/*
 * Runs `withPerformanceSection` on small READMEs held as strings, for a first insertion and for a
 * replacement, comparing whole texts in three of the four cases so that blank lines count too.
 */
import { describe, expect, it } from "vitest";
import { withPerformanceSection } from "./readme-section.ts";

const README = ["# Agent app", "", "Intro.", "", "## Two commands", "", "npm start", "", "## Demo logins", "", "table", ""].join("\n");

describe("the README's performance section", () => {
  it("goes before the demo logins when there is none, the rest untouched", () => {
    const written = withPerformanceSection(README, "| a | b |");
    expect(written).toBe(["# Agent app", "", "Intro.", "", "## Two commands", "", "npm start", "", "## Performance", "", "| a | b |", "", "## Demo logins", "", "table", ""].join("\n"));
  });

  // The second run must give exactly what a first run with the new body gives, so repeated runs
  // add no blank lines.
  it("is replaced on the next run, and only it", () => {
    const once = withPerformanceSection(README, "old figures\n\nold notes");
    const twice = withPerformanceSection(once, "new figures");
    expect(twice).toBe(withPerformanceSection(README, "new figures"));
    expect(twice).not.toContain("old");
  });

  // A section ends at a heading of one or two hashes followed by a space; `### How` has a third
  // hash there, so it is replaced with the rest.
  it("keeps its ### subheadings inside it and ends where the next section begins", () => {
    const withSub = withPerformanceSection(README, "figures\n\n### How\n\nnotes");
    const replaced = withPerformanceSection(withSub, "fresh");
    expect(replaced).not.toContain("### How");
    expect(replaced).toContain("## Demo logins\n\ntable");
  });

  // With no heading after it, the section runs to the end of the text.
  it("is added at the end of a README without the demo logins, and replaced there", () => {
    const plain = "# Title\n\nText\n";
    const written = withPerformanceSection(plain, "figures");
    expect(written).toBe("# Title\n\nText\n\n## Performance\n\nfigures\n");
    expect(withPerformanceSection(written, "again")).toBe("# Title\n\nText\n\n## Performance\n\nagain\n");
  });
});
