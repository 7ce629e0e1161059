import { signal } from "@preact/signals";
import type { PageStoreContext } from "../shell/page-store";
import { NEWS_PATH, newsQuery, readArticles, type Article } from "./news";

/**
 * The forex news page: the articles, asked for once each time the page opens. A failed or
 * unreadable answer shows nothing and tells nothing: the page stays empty. An answer that comes
 * while another tab is shown still fills the page, which asks for nothing more.
 */
export function createNewsStore({ app, work }: PageStoreContext) {
  const articles = signal<readonly Article[]>([]);

  async function load(): Promise<void> {
    const request = app.outside.get(app.deployment.newsHost, NEWS_PATH, newsQuery(app.deployment.newsApiKey));
    const text = await work.answer(request, { failure: "log", keepAfterLeaving: true });
    if (text === undefined) return;
    const list = readArticles(text);
    if (list) articles.value = list;
  }

  return {
    articles,
    created: () => void load(),
    /** "More": the article's own address in the system browser; an article without one has none. */
    more(article: Article) {
      if (article.url) app.openOutside(article.url);
    },
  };
}
