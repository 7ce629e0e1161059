import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useApp } from "../shell/app-context";
import { L } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { useLazyComponent } from "../ui/lazy";
import type { PageProps } from "../ui/view-stack";
import { BUYING_TILES, MORE_TILE_CARDS, type Tile } from "./home-tiles";
import { createHomeStore } from "./home-store";
import type { CleanMessage } from "./message-line";
import "./home-page.css";

/**
 * The agent's menu: title and version, the lobby agent's balance and exit, the server's
 * scrolling message, and the tiles that open the ticket, history, report and result pages.
 */
export function HomePage(_props: PageProps) {
  const app = useApp();
  const store = usePageStore(createHomeStore);
  const lobby = app.display.lobby.value;
  // only a lobby agent has a balance and an exit: their code loads for lobby mode alone
  const ExitControls = useLazyComponent(lobby, () => import("./lobby-controls").then((m) => m.ExitControls));
  const BalanceCard = useLazyComponent(lobby, () => import("./lobby-controls").then((m) => m.BalanceCard));

  return (
    <div class="page-content home-page">
      <div class="home-title-row">
        <h1 class="home-title">{app.state.appname.value}</h1>
        <div class="home-version">
          <span>Ver {app.state.current_version.value}</span>
          {lobby && ExitControls && <ExitControls exit={app.exit} />}
        </div>
      </div>
      {lobby && BalanceCard && <BalanceCard figures={store.figures.value} onRefresh={store.refresh} />}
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

/** A cleaned message and how its line takes its pace and colours. */
interface ShownMessage {
  clean: CleanMessage;
  paint(line: HTMLElement): void;
}

/**
 * The server's message, cleaned to simple inline formatting before it is shown; nothing shows
 * until it is clean. A newer message wins over a slower clean-up of an older one. The clean-up
 * loads with the sanitiser, once there is a message. The line's pace and colours are set on the
 * elements themselves once they stand: the page's content policy takes no style attribute.
 */
function MessageLine({ markup }: { markup: string }) {
  const [shown, setShown] = useState<ShownMessage | undefined>(undefined);
  const text = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    setShown(undefined);
    if (markup === "") return;
    let latest = true;
    void import("./message-line").then(async (line) => {
      const clean = await line.sanitizeMessage(markup);
      if (latest) setShown({ clean, paint: (element) => line.paintLine(element, markup) });
    });
    return () => {
      latest = false;
    };
  }, [markup]);
  useLayoutEffect(() => {
    if (text.current) shown?.paint(text.current);
  }, [shown]);
  const clean = shown?.clean;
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
