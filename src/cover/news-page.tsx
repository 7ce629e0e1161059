import { signal } from "@preact/signals";
import { useMemo } from "preact/hooks";
import type { AppServices } from "../shell/app-context";
import { useApp } from "../shell/app-context";
import { Card } from "../ui/card";
import { Navbar } from "../ui/navbar";
import { usePageEvent } from "../ui/view";
import type { PageProps } from "../ui/view-stack";
import { NEWS_PATH, newsQuery, readArticles, type Article } from "./news";
import "./cover.css";

/** Recent forex news, one card per article, loaded once each time the page opens. */
export function NewsPage({ page }: PageProps) {
  const app = useApp();
  const news = useMemo(() => createNews(app), [app]);
  usePageEvent("init", news.load);
  return (
    <>
      <Navbar title="News" backText="Back" onBack={() => page.view.back()} />
      <div class="page-content news">
        {news.articles.value.map((article) => (
          <ArticleCard article={article} onMore={() => article.url && app.openOutside(article.url)} />
        ))}
      </div>
    </>
  );
}

/** Every text is outside text and goes in as text; only a web address becomes a picture or a link. */
function ArticleCard({ article, onMore }: { article: Article; onMore: () => void }) {
  return (
    <Card
      class="news-card"
      header={article.author ? `By ${article.author}` : undefined}
      footer={
        <>
          <span class="news-date">{article.published}</span>
          <button type="button" class="link" disabled={!article.url} onClick={onMore}>
            More
          </button>
        </>
      }
    >
      {article.picture && <img class="news-picture" src={article.picture} alt="" loading="lazy" referrerpolicy="no-referrer" />}
      <h3 class="news-title">{article.title}</h3>
      <p class="news-description">{article.description}</p>
    </Card>
  );
}

/** A failed or unreadable answer shows nothing and tells nothing: the page stays empty. */
function createNews(app: Pick<AppServices, "outside" | "deployment">) {
  const articles = signal<readonly Article[]>([]);
  return {
    articles,
    async load() {
      const answer = await app.outside.get(app.deployment.newsHost, NEWS_PATH, newsQuery(app.deployment.newsApiKey));
      if (!answer.ok) return;
      const list = readArticles(answer.text);
      if (list) articles.value = list;
    },
  };
}
