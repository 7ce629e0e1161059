import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { RotateCcw, X } from "lucide-preact";
import { useApp } from "../shell/app-context";
import { L } from "../shell/lang";
import { usePageEvent } from "../ui/view";
import type { PageProps } from "../ui/view-stack";
import { createBalance, type Balance } from "./balance";
import { openCurrencySheet } from "./currency-sheet";
import { BUYING_TILES, MORE_TILE_CARDS, type Tile } from "./home-tiles";
import { sanitizeMessage, type CleanMessage } from "./message-line";
import { scrollSeconds } from "./message-markup";
import "./home-page.css";

/** Relative to the page's address, like every picture the app ships. */
const BACKGROUND = "static/images/bg4.jpg";

/**
 * The agent's menu: title and version, the lobby agent's balance and exit, the server's
 * scrolling message, and the tiles that open the ticket, history, report and result pages.
 */
export function HomePage({ page }: PageProps) {
  const app = useApp();
  const balance = useMemo(() => createBalance(app), [app]);

  usePageEvent("init", () => {
    app.session.shownUser.value = app.settings.get("user");
    app.session.message.value = app.settings.get("msg") ?? "";
    void balance.refresh();
  });
  // the lobby agent's figures: the first home page stands before any login
  useEffect(
    () =>
      app.session.onLogin(() => {
        if (app.display.lobby.peek()) void balance.refresh();
      }),
    [balance],
  );
  // the back key asks about exiting only while the home page itself is on screen
  usePageEvent("afterIn", () => {
    app.state.ishome.value = true;
  });
  usePageEvent("afterOut", () => {
    app.state.ishome.value = false;
  });

  const openTile = (tile: Tile) => {
    if ("route" in tile.action) void page.view.navigate(tile.action.route);
    else openCurrencySheet(app, tile.action.currencyFor, tile.picture);
  };
  const lobby = app.display.lobby.value;

  return (
    <div class="page-content home-page" style={{ backgroundImage: `url("${BACKGROUND}")` }}>
      <div class="home-title-row">
        <h1 class="home-title">{app.state.appname.value}</h1>
        <div class="home-version">
          <span>Ver {app.state.current_version.value}</span>
          {lobby && <ExitControls exit={app.exit} />}
        </div>
      </div>
      {lobby && <BalanceCard balance={balance} />}
      <MessageLine markup={app.session.message.value} />
      {app.display.activeOnly.value && (
        <TileCard
          heading={
            <>
              <L en="BUY" cn="下注" /> | <L en="TICKETS" cn="单据" />
            </>
          }
          tiles={BUYING_TILES}
          onTile={openTile}
        />
      )}
      {MORE_TILE_CARDS.map((tiles, index) => (
        <TileCard key={index} tiles={tiles} onTile={openTile} />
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

function BalanceCard({ balance }: { balance: Balance }) {
  const figures = balance.figures.value;
  return (
    <div class="home-card home-balance">
      <Figure label={<L en="BALANCE" cn="信用余额" />} value={figures?.balance} />
      <Figure label={<L en="CREDIT" cn="信用限额" />} value={figures?.credit} />
      <Figure label={<L en="BBF" cn="累积额" />} value={figures?.bbf} />
      <button type="button" class="link home-balance-refresh" aria-label="Refresh" onClick={() => void balance.refresh()}>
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
 * until it is clean. A newer message wins over a slower clean-up of an older one.
 */
function MessageLine({ markup }: { markup: string }) {
  const [clean, setClean] = useState<CleanMessage | undefined>(undefined);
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
  const style = { animationDuration: `${scrollSeconds(markup.length)}s` };
  return (
    <div class="home-message" role="marquee">
      {clean &&
        ("html" in clean ? (
          <span class="home-message-text" style={style} dangerouslySetInnerHTML={{ __html: clean.html }} />
        ) : (
          <span class="home-message-text" style={style}>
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
