/*
 * Answers a news search with the fixed stories, and serves the page and picture that each article
 * links to. A story's place in STORIES, counted from 1, is its number in the addresses:
 * `newsRoutes` registers them and `search` writes them, so both must count alike. CHART_POINTS is
 * matched by the same place and needs a row for each story with a picture. Publishing times are
 * counted back from the time of the request, so the stories stay equally recent.
 */
import { Reply } from "../answers.ts";
import type { ServiceContext, ServiceRoute } from "./index.ts";

/** The practice news desk's forex stories: texts of our own, some without author or picture. */
const STORIES: readonly { author: string | null; picture: boolean; title: string; description: string | null; hoursAgo: number }[] = [
  {
    author: "Mira Holt",
    picture: true,
    title: "Gold edges higher as the dollar pauses",
    description: "Bullion crept up through the Asian session while currency desks waited for the week's jobs figures.",
    hoursAgo: 1,
  },
  {
    author: null,
    picture: true,
    title: "Yen steadies after a volatile morning",
    description: "Dealers reported thin books before the lunch break; the pair settled back inside its weekly range.",
    hoursAgo: 4,
  },
  {
    author: "Dev Anand Rao",
    picture: false,
    title: "Ringgit firms on export receipts",
    description: "Month-end flows from exporters lent the currency support against a softer greenback.",
    hoursAgo: 9,
  },
  {
    author: "Sofia Lindqvist",
    picture: true,
    title: "Euro traders eye the central bank's next move",
    description: "Options pricing points to a calm week, though few desks expect the quiet to last past Thursday.",
    hoursAgo: 20,
  },
  {
    author: null,
    picture: false,
    title: "Singapore dollar little changed in quiet trade",
    description: null,
    hoursAgo: 31,
  },
];

/** Lines of each story's picture, drawn as a small price chart. */
const CHART_POINTS = [
  [40, 44, 41, 47, 52, 50, 58, 61],
  [60, 52, 55, 49, 51, 50, 48, 50],
  [30, 34, 33, 38, 37, 42, 45, 44],
  [50, 48, 53, 51, 56, 54, 55, 59],
  [45, 45, 46, 44, 45, 46, 45, 45],
];

/**
 * Stand-in of the news search service: `GET {prefix}/v2/everything?q=forex&...` answers
 * `{ status, totalResults, articles }` as the real service does, newest first. Each article
 * links to a small page of the stand-in and most have a chart picture served beside it.
 */
export function newsRoutes(prefix: string): Record<string, ServiceRoute> {
  // A missing or empty `q` gets the 400 answer; with any other text the whole list comes back, as
  // the words are not compared with the stories.
  const routes: Record<string, ServiceRoute> = {
    [`GET ${prefix}/v2/everything`]: (ctx) =>
      ctx.query.get("q") ? search(prefix, ctx) : Reply.json({ status: "error", code: "parametersMissing", message: "Say what to search for with q." }, 400),
  };
  STORIES.forEach((story, i) => {
    routes[`GET ${prefix}/articles/${i + 1}/`] = () => articlePage(story.title, story.description ?? "");
    // The route exists under the same condition as `urlToImage` in `search`, so no article links
    // to a picture that is not served.
    if (story.picture) routes[`GET ${prefix}/pictures/${i + 1}.svg`] = () => chart(CHART_POINTS[i]!);
  });
  return routes;
}

function search(prefix: string, { now, origin }: ServiceContext) {
  const base = `${origin}${prefix}`;
  // Nothing is sorted here: newest first holds because `hoursAgo` rises down STORIES, so a new
  // story must go in at its place. The time loses its milliseconds: at 14:05:09.123Z, a story one
  // hour old is stamped 13:05:09Z.
  const articles = STORIES.map((story, i) => ({
    source: { id: null, name: "Practice News Desk" },
    author: story.author,
    title: story.title,
    description: story.description,
    url: `${base}/articles/${i + 1}/`,
    urlToImage: story.picture ? `${base}/pictures/${i + 1}.svg` : null,
    publishedAt: new Date(now.getTime() - story.hoursAgo * 3_600_000).toISOString().replace(/\.\d{3}Z$/, "Z"),
    content: story.description,
  }));
  return { status: "ok", totalResults: articles.length, articles };
}

function articlePage(title: string, text: string): Reply {
  return new Reply(
    200,
    `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></html>`,
    "text/html; charset=utf-8",
  );
}

function chart(points: readonly number[]): Reply {
  // Spreads the points over the full width: eight points give steps of about 85.7, so x runs 0,
  // 86, 171 and so on to 600. At least two points are needed, or the division is by zero.
  const step = 600 / (points.length - 1);
  // SVG counts y downwards, hence the subtraction: a value of 40 is drawn at 140 and 61 higher up,
  // at 56. Values from 0 to 75 stay inside the picture.
  const line = points.map((y, i) => `${Math.round(i * step)},${300 - y * 4}`).join(" ");
  // Only the two ends count, and equal ends pass as rising: the row from 45 to 45 is drawn in
  // blue.
  const rising = points[points.length - 1]! >= points[0]!;
  return new Reply(
    200,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300" width="600" height="300">` +
      `<rect width="600" height="300" fill="#10141c"/>` +
      `<path d="M0 75H600M0 150H600M0 225H600" stroke="#2a3140" stroke-width="1"/>` +
      `<polyline points="${line}" fill="none" stroke="${rising ? "#508aff" : "#ff3737"}" stroke-width="6" stroke-linejoin="round"/>` +
      `</svg>`,
    "image/svg+xml",
  );
}

function escapeHtml(text: string): string {
  // Quotes are replaced as well, so the result also fits inside an attribute: "week's" becomes
  // "week&#39;s".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
