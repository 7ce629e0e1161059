/*
 * Checks the functions between the news service's answer text and the news card: the date text,
 * the article list, the address filter and the search query. Each takes plain values and returns
 * plain values, so no page, store or request is involved. Answers are written as JSON text because
 * readArticles does its own parsing, and the article cases therefore run through newsDate and
 * webAddress as well.
 */
import { describe, expect, it } from "vitest";
import { newsDate, newsQuery, readArticles, webAddress } from "./news";

// Date's month argument counts from 0, so 2 is March. Hour 15 gives 15 % 12 = 3, padded to "03"
// with pm; hours 0 and 12 both leave 0, which is shown as 12, with am and pm telling them apart.
describe("newsDate", () => {
  // local dates, so the table holds in every time zone
  it.each([
    [new Date(2024, 2, 7, 15, 5), "07 Mar 2024 03:05 pm"],
    [new Date(2024, 0, 1, 0, 0), "01 Jan 2024 12:00 am"],
    [new Date(2023, 11, 31, 12, 59), "31 Dec 2023 12:59 pm"],
    [new Date(2024, 8, 15, 11, 30), "15 Sep 2024 11:30 am"],
    [new Date(2025, 4, 9, 23, 7), "09 May 2025 11:07 pm"],
  ])("%s reads %s", (date, shown) => {
    expect(newsDate(date)).toBe(shown);
  });

  it("shows publishedAt in the phone's local time", () => {
    const [article] = readArticles(JSON.stringify({ articles: [{ title: "t", publishedAt: "2024-03-07T15:05:00Z" }] }))!;
    // The expected text also goes through newsDate because the hour shown depends on the machine's
    // zone. The case therefore pins how the UTC time is read, while the table above pins the
    // format.
    expect(article!.published).toBe(newsDate(new Date(Date.UTC(2024, 2, 7, 15, 5))));
  });

  it("is empty for a date that cannot be read", () => {
    // new Date("soon") is an invalid Date whose getTime() is NaN, and newsDate turns that into an
    // empty text instead of printing NaN parts.
    const [article] = readArticles(JSON.stringify({ articles: [{ publishedAt: "soon" }] }))!;
    expect(article!.published).toBe("");
  });
});

describe("readArticles", () => {
  it("gives each article's texts, in answer order", () => {
    const text = JSON.stringify({
      status: "ok",
      articles: [
        { author: "Ann", urlToImage: "https://pics.example/1.png", title: "One", description: "First", publishedAt: "2024-03-07T15:05:00Z", url: "https://news.example/1" },
        { author: null, urlToImage: null, title: "Two", description: null, url: "http://news.example/2" },
      ],
    });
    expect(readArticles(text)).toEqual([
      { author: "Ann", picture: "https://pics.example/1.png", title: "One", description: "First", published: expect.any(String), url: "https://news.example/1" },
      { author: "", title: "Two", description: "", published: "", url: "http://news.example/2" },
    ]);
  });

  // "[]" does parse, but an array is not accepted as the outer record; the last two are records
  // whose articles member is missing or no array. Undefined must stay distinct from an empty list,
  // because the store keeps its old articles on undefined and replaces them with an empty list.
  it.each([["not json"], ["[]"], ['{"status":"error"}'], ['{"articles":"none"}']])("%s holds no articles", (text) => {
    expect(readArticles(text)).toBeUndefined();
  });
});

describe("webAddress", () => {
  it.each([
    ["https://news.example/a?b=1", "https://news.example/a?b=1"],
    ["HTTP://news.example", "HTTP://news.example"],
    ["  https://news.example/a  ", "https://news.example/a"],
    ["javascript:alert(1)", undefined],
    [" javascript:alert(1)//https://x", undefined],
    ["data:text/html,<script>1</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["https://", undefined],
    ["//news.example/a", undefined],
    ["news.example/a", undefined],
    [42, undefined],
    [null, undefined],
  ])("%j gives %j", (value, address) => {
    expect(webAddress(value)).toBe(address);
  });
});

it("asks for English forex news, newest first, with the deployment's key last", () => {
  expect(newsQuery("0123456789abcdef0123456789abcdef")).toEqual([
    ["q", "forex"],
    ["language", "en"],
    ["sortBy", "publishedAt"],
    ["apiKey", "0123456789abcdef0123456789abcdef"],
  ]);
});
