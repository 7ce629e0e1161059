/*
 * Shows the closed trades, one row each, above a summary with their total profit. The page store
 * does the fetching, refreshing and formatting; this code reads its lines and total signals while
 * rendering, so each new answer redraws the page. Texts from the service are placed as text
 * children, so markup in them is shown literally.
 */
import { usePageStore } from "../shell/page-store";
import { List, ListItem } from "../ui/list";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { createTradeHistoryStore } from "./trade-history-store";
import { SYMBOL, type TradeLine } from "./trade-list";
import "./cover.css";

/** The forex front's list of closed gold trades and their total profit. */
export function TradeHistoryPage(_props: PageProps) {
  // The store belongs to this opening of the page. The trade history tests expect its refresh to
  // pause while another page covers this one and to end when the page is closed.
  const history = usePageStore(createTradeHistoryStore);

  return (
    <>
      <Navbar title="History" />
      <div class="page-content trade-history">
        <List id="trade-list">
          {history.lines.value.map((line) => (
            <TradeItem line={line} />
          ))}
        </List>
        <List id="trade-summary">
          <ListItem
            title={
              <>
                <span class="trade-row">Profit:</span>
                <span class="trade-row">Balance:</span>
                <span class="trade-row">Order Count:</span>
              </>
            }
            after={
              <>
                <span class="trade-row trade-total">{history.total.value}</span>
                <span class="trade-row">0</span>
                <span class="trade-row">0</span>
              </>
            }
          />
        </List>
      </div>
    </>
  );
}

/**
 * One trade as a two-sided row: symbol, side, lots and prices on the left, time and profit on the
 * right. The texts arrive formatted, and gain alone picks the profit's colour class, so a profit
 * of exactly 0 is styled as a loss.
 */
function TradeItem({ line }: { line: TradeLine }) {
  // A trade of unknown type has no side: it gets no word and no colour class, but the space before
  // the lots remains, so 2 lots read " 2.00".
  const typeWord = line.side ?? "";
  return (
    <ListItem
      class="trade"
      title={
        <>
          <span class="trade-row trade-first">
            {SYMBOL}
            <span class={line.side ? `trade-type trade-${line.side}` : "trade-type"}>
              {typeWord} {line.lots}
            </span>
          </span>
          <span class="trade-row trade-prices">
            {/* each price isolated: a text that is no number must not turn the arrow and the other round */}
            <bdi>{line.openPrice}</bdi> → <bdi>{line.closePrice}</bdi>
          </span>
        </>
      }
      after={
        <>
          <span class="trade-row trade-time">{line.dateTime}</span>
          <span class={`trade-row trade-profit ${line.gain ? "trade-gain" : "trade-loss"}`}>{line.profit}</span>
        </>
      }
    />
  );
}
