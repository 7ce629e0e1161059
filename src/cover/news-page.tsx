import { usePageStore } from "../shell/page-store";
import { Card } from "../ui/card";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import type { Article } from "./news";
import { createNewsStore } from "./news-store";
import "./cover.css";

/** Recent forex news, one card per article, loaded once each time the page opens. */
export function NewsPage({ page }: PageProps) {
  const store = usePageStore(createNewsStore);
  return (
    <>
      <Navbar title="News" backText="Back" onBack={() => page.view.back()} />
      <div class="page-content news">
        {store.articles.value.map((article) => (
          <ArticleCard article={article} onMore={() => store.more(article)} />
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
      <h2 class="news-title">{article.title}</h2>
      <p class="news-description">{article.description}</p>
    </Card>
  );
}
