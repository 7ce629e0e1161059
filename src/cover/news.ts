import { readJson } from "../shell/answer-text";
import { forexServiceText } from "./forex-text";

/**
 * Forex news from the news search service. Every member of an article is outside text: the
 * page shows it as text, and only an http(s) address may become a picture or be opened.
 */
export interface Article {
  /** Empty when the article names no author: the card then has no "By" line. */
  author: string;
  /** The picture's address; absent when there is none or it is no web address. */
  picture?: string;
  title: string;
  description: string;
  /** `publishedAt` in the phone's local time ("07 Mar 2024 03:05 pm"); empty when unreadable. */
  published: string;
  /** The article's address for "More"; absent unless it is an http(s) address. */
  url?: string;
}

export const NEWS_PATH = "/v2/everything";

/** The search, members in the order the service documents them. */
export function newsQuery(apiKey: string): [string, string][] {
  return [
    ["q", "forex"],
    ["language", "en"],
    ["sortBy", "publishedAt"],
    ["apiKey", apiKey],
  ];
}

/** The articles of an answer in answer order; undefined when the answer holds no article list. */
export function readArticles(text: string): Article[] | undefined {
  const value = readJson(text);
  const articles = isRecord(value) ? value.articles : undefined;
  if (!Array.isArray(articles)) return undefined;
  return articles.filter(isRecord).map((a) => {
    const picture = webAddress(a.urlToImage);
    const url = webAddress(a.url);
    const published = typeof a.publishedAt === "string" ? new Date(a.publishedAt) : undefined;
    return {
      author: forexServiceText(a.author),
      ...(picture ? { picture } : {}),
      title: forexServiceText(a.title),
      description: forexServiceText(a.description),
      published: published ? newsDate(published) : "",
      ...(url ? { url } : {}),
    };
  });
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

/** Local time as "07 Mar 2024 03:05 pm"; midnight is 12 am and noon 12 pm. */
export function newsDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ${two(hour12)}:${two(date.getMinutes())} ${hours < 12 ? "am" : "pm"}`;
}

/**
 * The address when it is an http(s) one, else undefined. Anything else ("javascript:", "data:",
 * "file:", a bare word) would let the service's text decide what the phone runs or opens.
 */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const address = value.trim();
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address) ? address : undefined;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
