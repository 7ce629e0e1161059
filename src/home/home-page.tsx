import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { RotateCcw, X } from "lucide-preact";
import { useApp } from "../shell/app-context";
import { L } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import type { PageProps } from "../ui/view-stack";
import type { BalanceFigures } from "./balance";
import { BUYING_TILES, MORE_TILE_CARDS, type Tile } from "./home-tiles";
import { createHomeStore } from "./home-store";
import { paintColours, sanitizeMessage, type CleanMessage } from "./message-line";
import { scrollSeconds } from "./message-markup";
import "./home-page.css";

/**
 * The agent's menu: title and version, the lobby agent's balance and exit, the server's
 * scrolling message, and the tiles that open the ticket, history, report and result pages.
 */
export function HomePage(_props: PageProps) {
  const app = useApp();
  const store = usePageStore(createHomeStore);
  const lobby = app.display.lobby.value;

  return (
    <div class="page-content home-page">
      <div class="home-title-row">
        <h1 class="home-title">{app.state.appname.value}</h1>
        <div class="home-version">
          <span>Ver {app.state.current_version.value}</span>
          {lobby && <ExitControls exit={app.exit} />}
        </div>
      </div>
      {lobby && <BalanceCard figures={store.figures.value} onRefresh={store.refresh} />}
      <MessageLine markup={app.session.message.value} />
      {app.display.activeOnly.value && (
        <TileCard
          heading={
            <>
              <L en="BUY" cn="下注" /> | <L en="TICKETS" cn="单据" />
            </>
          }
          tiles={BUYING_TILES}
          onTile={store.openTile}
        />
      )}
      {MORE_TILE_CARDS.map((tiles, index) => (
        <TileCard key={index} tiles={tiles} onTile={store.openTile} />
      ))}
    </div>
  );
}

function ExitControls({ exit }: { exit: () => void }) {
  return (
    <>
      <span class="home-separator">|</span>
      <button type="button" class="link color-red home-exit" onClick={exit}>
        <L en="EXIT" cn="退出" />
      </button>
      <button type="button" class="link color-red" aria-label="Close" onClick={exit}>
        <X size={20} aria-hidden="true" />
      </button>
    </>
  );
}

function BalanceCard({ figures, onRefresh }: { figures: BalanceFigures | undefined; onRefresh: () => void }) {
  return (
    <div class="home-card home-balance">
      <Figure label={<L en="BALANCE" cn="信用余额" />} value={figures?.balance} />
      <Figure label={<L en="CREDIT" cn="信用限额" />} value={figures?.credit} />
      <Figure label={<L en="BBF" cn="累积额" />} value={figures?.bbf} />
      <button type="button" class="link home-balance-refresh" aria-label="Refresh" onClick={onRefresh}>
        <RotateCcw size={20} aria-hidden="true" />
      </button>
    </div>
  );
}

function Figure({ label, value }: { label: ComponentChildren; value: string | undefined }) {
  return (
    <div class="home-figure">
      <div class="home-figure-label">{label}</div>
      <div class="home-figure-value">${value ?? ""}</div>
    </div>
  );
}

/**
 * The server's message, cleaned to simple inline formatting before it is shown; nothing shows
 * until it is clean. A newer message wins over a slower clean-up of an older one. Its pace and
 * its colours are set on the elements themselves once they stand: the page's content policy
 * takes no style attribute.
 */
function MessageLine({ markup }: { markup: string }) {
  const [clean, setClean] = useState<CleanMessage | undefined>(undefined);
  const text = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    setClean(undefined);
    if (markup === "") return;
    let latest = true;
    void sanitizeMessage(markup).then((message) => {
      if (latest) setClean(message);
    });
    return () => {
      latest = false;
    };
  }, [markup]);
  useLayoutEffect(() => {
    const line = text.current;
    if (!line) return;
    line.style.animationDuration = `${scrollSeconds(markup.length)}s`;
    paintColours(line);
  }, [clean]);
  return (
    <div class="home-message" role="marquee">
      {clean &&
        ("html" in clean ? (
          <span ref={text} class="home-message-text" dangerouslySetInnerHTML={{ __html: clean.html }} />
        ) : (
          <span ref={text} class="home-message-text">
            {clean.text}
          </span>
        ))}
    </div>
  );
}

function TileCard({ heading, tiles, onTile }: { heading?: ComponentChildren; tiles: readonly Tile[]; onTile: (tile: Tile) => void }) {
  return (
    <div class="home-card">
      {heading && <h2 class="home-card-heading">{heading}</h2>}
      <div class="home-tiles">
        {tiles.map((tile) => (
          <button key={tile.label.en} type="button" class="home-tile" onClick={() => onTile(tile)}>
            <img src={tile.picture} alt="" width={52} height={52} />
            <span>
              <L {...tile.label} />
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
