/*
 * Builds a small HTML page for either of two fixed paths and gives undefined for any other, so the
 * caller can tell that the path is not one of these.
 */
import { Reply } from "./answers.ts";
import { SITE_PAGES } from "./deployment.ts";

/** The outside web pages the app opens in the system browser, as small practice pages. */
export function sitePage(path: string): Reply | undefined {
  if (path === SITE_PAGES.mobileGuide) return page("Mobile guide", "How to use the agent app: log in with your PIN, user name and password, then write tickets from the home page.");
  if (path === SITE_PAGES.forexSite) return page("Forex", "The forex web site of the practice server.");
  return undefined;
}

/**
 * Both arguments go into the HTML unescaped, so they must be plain texts without markup
 * characters.
 */
function page(title: string, text: string): Reply {
  return new Reply(
    200,
    `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title}</title><h1>${title}</h1><p>${text}</p></html>`,
    "text/html; charset=utf-8",
  );
}
