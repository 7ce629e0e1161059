/**
 * Route matching: rows are tried in order and the first match wins. A segment written ":name"
 * matches any one path segment and is handed to the page as a parameter; the pattern "(.*)"
 * matches every path.
 */
export interface RouteRow<P> {
  path: string;
  page: P;
}

export interface RouteMatch<P> {
  path: string;
  pattern: string;
  page: P;
  params: Record<string, string>;
}

export const CATCH_ALL = "(.*)";

export function matchRoute<P>(rows: readonly RouteRow<P>[], path: string): RouteMatch<P> | undefined {
  const segments = splitPath(path);
  for (const row of rows) {
    const params = matchPattern(row.path, segments);
    if (params) return { path, pattern: row.path, page: row.page, params };
  }
  return undefined;
}

function matchPattern(pattern: string, segments: string[]): Record<string, string> | undefined {
  if (pattern === CATCH_ALL) return {};
  const parts = splitPath(pattern);
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    const segment = segments[i]!;
    if (part.startsWith(":")) params[part.slice(1)] = decodeSegment(segment);
    else if (part !== segment) return undefined;
  }
  return params;
}

function splitPath(path: string): string[] {
  const bare = path.split(/[?#]/, 1)[0] ?? "";
  return bare.split("/").filter((s) => s !== "");
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
