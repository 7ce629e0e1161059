import type { AppServices } from "../shell/app-context";
import { currencyCodes } from "../shell/agent-options";
import { L } from "../shell/lang";
import { keypadRoute, type KeypadEntry } from "./home-tiles";

/** Width of the tile's picture on each currency button. */
const CURRENCY_PICTURE_PX = 48;

/**
 * Asks which currency the next keypad ticket is in, then opens the keypad page that the tile
 * stands for: each sheet leads to the page of the tile that opened it, so the last tile tapped
 * decides the page. Before the first login there are no codes, and the tiles do nothing.
 */
export function openCurrencySheet(app: Pick<AppServices, "settings" | "ui" | "views">, entry: KeypadEntry, picture: string): void {
  const codes = currencyCodes(app.settings.get("cc"));
  if (codes.length === 0) return;
  const route = keypadRoute(entry);
  app.ui.sheets.open({
    grid: true,
    label: <L en="Choose Currency" cn="账号" />,
    buttons: codes.map((code) => ({
      text: code,
      image: picture,
      imageWidth: CURRENCY_PICTURE_PX,
      onClick: () => {
        app.settings.set("currency", code);
        void app.views.current.value.navigate(route);
      },
    })),
  });
}
