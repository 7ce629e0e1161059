import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { Deployment } from "../config/deployment";
import type { DeviceBridge } from "../platform/bridge";
import type { Ui } from "../ui";
import type { ReceiptPrinter } from "../printing/receipt-printer";
import type { AppState } from "./app-state";
import type { BackKeyChain } from "./back-key";
import type { BuildConstants } from "./build-constants";
import type { Connectivity } from "./connectivity";
import type { Display } from "./display";
import type { Logger } from "./logger";
import type { OutsideClient } from "./outside-client";
import type { ServerClient } from "./server-client";
import type { Session } from "./session";
import type { UpdateOffer } from "./update-offer";
import type { SettingsStore } from "./settings-store";
import type { Timers } from "./timers";
import type { Views } from "./views";

/** Everything a page may use, created once per app instance by `createApp`. */
export interface AppServices {
  readonly build: BuildConstants;
  readonly deployment: Deployment;
  readonly settings: SettingsStore;
  readonly state: AppState;
  readonly client: ServerClient;
  /** The outside services besides the betting server (hot numbers, trade list, news). */
  readonly outside: OutsideClient;
  readonly bridge: DeviceBridge;
  readonly logger: Logger;
  readonly ui: Ui;
  readonly views: Views;
  readonly display: Display;
  /** Timers that live as long as the app. */
  readonly timers: Timers;
  readonly backKey: BackKeyChain;
  readonly session: Session;
  readonly printer: ReceiptPrinter;
  readonly updateOffer: UpdateOffer;
  /** Whether the phone or browser has a connection at all. */
  readonly connectivity: Connectivity;
  /** Opens an address outside the app: the system browser, or a new window in browser mode. */
  openOutside(url: string): void;
  /** Ends the app: closes the app window. */
  exit(): void;
}

export const AppContext = createContext<AppServices | undefined>(undefined);

export function useApp(): AppServices {
  const app = useContext(AppContext);
  if (!app) throw new Error("useApp outside the app");
  return app;
}
