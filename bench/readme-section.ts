/** The README's performance section, which `npm run bench -- --readme` rewrites. */

export const PERFORMANCE_HEADING = "## Performance";
/** Where the section goes when the README has none yet: before this heading, or at the end. */
const PLACE_BEFORE = "## Demo logins";

/**
 * The README with its performance section replaced by `body` (the text under the heading), or
 * added when it has none. Everything else is kept as it was, byte for byte.
 */
export function withPerformanceSection(readme: string, body: string): string {
  const section = `${PERFORMANCE_HEADING}\n\n${body.trim()}\n`;
  const lines = readme.split("\n");
  const start = lines.findIndex((line) => line.trimEnd() === PERFORMANCE_HEADING);
  if (start >= 0) {
    const next = lines.findIndex((line, i) => i > start && /^#{1,2} /.test(line));
    const rest = next < 0 ? "" : `\n${lines.slice(next).join("\n")}`;
    return `${lines.slice(0, start).join("\n")}${start > 0 ? "\n" : ""}${section}${rest}`;
  }
  const before = lines.findIndex((line) => line.trimEnd() === PLACE_BEFORE);
  if (before < 0) return `${readme.replace(/\n*$/, "")}\n\n${section}`;
  return `${lines.slice(0, before).join("\n")}\n${section}\n${lines.slice(before).join("\n")}`;
}
