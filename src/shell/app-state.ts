import { computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import type { DocumentStore } from "../platform/bridge";
import type { BuildConstants } from "./build-constants";
import type { BookedOrder, RebuyOrder, UnansweredTicket } from "./hand-overs";

/**
 * What pages share for one run of the app, never persisted. Every field starts absent
 * (`undefined`), which is not the same as the empty text. Fields are signals so that the pages
 * that render from them follow their changes; the others read `.value` when they need it.
 * Each field has one writer; its comment names who writes it and who reads it. What a page
 * writes and reads alone is its store's, not a field here.
 */
export interface AgentRecord {
  accountId: string;
  loginName: string;
  status?: string;
  bt?: string;
  [member: string]: unknown;
}

/** Prints a text on the chosen printer; returns at once, and a job that did not print is told to the agent. */
export type PrintOperation = (text: string) => void;

export interface AppStateFields {
  // build constants, read through from the build
  /** Shown on the home page and the login screen; the update check compares the published version with it. */
  current_version: string;
  /** The home page's title. */
  appname: string;
  /** The login screen's logo. */
  appimage: string | undefined;
  /** The date refresh: the app installs it at start; the root runs it as each page opens. */
  updateDate: () => void;
  /** The session token of this run: the login writes it, logout clears it; the device mode's session watch reads it. */
  ssn: string;
  /** The agent logged in, by login name: the login writes it (and a kept session at start); the reports send it. */
  agentId: string;
  /** The agent records of the agent list: the session writes them; the keypad page reads `bt`, the statistics the login names. */
  account: AgentRecord[];
  /** The agent's status: the agent list and each opening page write it; the active-only controls follow it. */
  active: string;
  // the ticket forms' refusals in the interface language: the language timer writes them, the game forms read them
  alert_amount: string;
  alert_drawtype: string;
  alert_date: string;
  alert_size_3d: string;
  alert_size_4d: string;
  alert_size_5d: string;
  /** The document store: the app writes it at start; the update check reads the version record from it. */
  db: DocumentStore;
  /** The published package's address: the update check writes it; the update download reads it. */
  updateFile: string;
  /** Prints a text on the chosen printer: the receipt printer's operation, read by every page that prints. */
  print: PrintOperation;
  /** The order just booked: the ticket page that booked it writes it, the receipt page reads it. */
  booking: BookedOrder;
  /** An order bought again: the history writes it, the ticket page it opens takes it on screen. */
  rebuy: RebuyOrder;
  /** A ticket whose answer never came: BUY writes it; the next BUY of its lines and Check read it. */
  unanswered: UnansweredTicket;
  /** The History tab was pressed: the tab sets it; the history's 500 ms check takes it and lists today. */
  click_history: boolean;
}

/**
 * Fields that show another service's values: the build constants, and the receipt printer's
 * operation. They read through to their one source and cannot be written, so a page can never
 * see a copy that has drifted from it.
 */
type SourcedField = "current_version" | "appname" | "appimage" | "print";

export interface AppStateSources {
  build: BuildConstants;
  print: PrintOperation;
}

export type AppState = { readonly [K in Exclude<keyof AppStateFields, SourcedField>]: Signal<AppStateFields[K] | undefined> } & {
  readonly [K in SourcedField]: ReadonlySignal<AppStateFields[K]>;
};

/** Every field once; the `satisfies` makes a field added above without a place here an error. */
const FIELDS = {
  current_version: 1, appname: 1, appimage: 1, updateDate: 1, ssn: 1, agentId: 1, account: 1, active: 1,
  alert_amount: 1, alert_drawtype: 1, alert_date: 1, alert_size_3d: 1, alert_size_4d: 1, alert_size_5d: 1, db: 1, updateFile: 1, print: 1, booking: 1, rebuy: 1, unanswered: 1, click_history: 1,
} satisfies Record<keyof AppStateFields, 1>;

export function createAppState({ build, print }: AppStateSources): AppState {
  const state: Record<string, ReadonlySignal<unknown>> = {};
  for (const name of Object.keys(FIELDS)) state[name] = signal(undefined);
  const sourced: { [K in SourcedField]: ReadonlySignal<AppStateFields[K]> } = {
    current_version: computed(() => build.current_version),
    appname: computed(() => build.appname),
    appimage: computed(() => build.appimage),
    print: computed(() => print),
  };
  return Object.assign(state, sourced) as unknown as AppState;
}
