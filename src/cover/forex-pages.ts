/** The forex cover pages, loaded as one chunk (the "/forex/" About page is a sample page). */
export { NewsPage } from "./news-page";
export { TradeHistoryPage } from "./trade-history-page";
