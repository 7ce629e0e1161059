import { computed, signal, type ReadonlySignal, type Signal } from "@preact/signals";
import type { DocumentStore } from "../platform/bridge";
import type { BuildConstants } from "./build-constants";
import type { BookedOrder, RebuyOrder } from "./hand-overs";

/**
 * What pages share for one run of the app, never persisted. Every field starts absent
 * (`undefined`), which is not the same as the empty text. Fields are signals so that the pages
 * that render from them follow their changes; the others read `.value` when they need it.
 * Each field has one owner; the comment names what it is for.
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
  // build constants
  current_version: string;
  appname: string;
  color: string;
  appimage: string | undefined;
  // server access
  updateDate: () => void;
  // login and session
  ssn: string;
  imei: string;
  agentId: string;
  account: AgentRecord[];
  active: string;
  checkpage: boolean;
  // interface language: ticket-form messages in the current language
  alert_amount: string;
  alert_drawtype: string;
  alert_date: string;
  alert_size_3d: string;
  alert_size_4d: string;
  alert_size_5d: string;
  // home page
  ishome: boolean;
  blank: boolean;
  // account page
  pass_old: string;
  pass_new: string;
  // app update
  db: DocumentStore;
  latest_version: string;
  updateFile: string;
  // receipt printer
  print: PrintOperation;
  printText: PrintOperation;
  toPrint: string;
  // keypad ticket page
  focused: HTMLInputElement | HTMLTextAreaElement;
  sequence: string;
  message: string[];
  // blank ticket page
  checkpage2: boolean;
  // ticket form pages
  row: unknown;
  checkpagenew: boolean;
  checkpagenew2: boolean;
  /** The order just booked: the ticket page that booked it writes it, the receipt page reads it. */
  booking: BookedOrder;
  hardReset: boolean;
  // ticket history
  /** An order bought again: the history writes it, the ticket page it opens takes it on screen. */
  rebuy: RebuyOrder;
  click_history: boolean;
  // results
  result: unknown;
  /** The ticket result page's operators switched on, as their letters in table order. */
  showProvider: string;
  rlist: unknown;
  /** The results page's print text of the operator on the board. */
  pres: string;
}

/**
 * Fields that show another service's values: the build constants, and the receipt printer's
 * two operations. They read through to their one source and cannot be written, so a page can
 * never see a copy that has drifted from it.
 */
type SourcedField = "current_version" | "appname" | "color" | "appimage" | "print" | "printText";

export interface AppStateSources {
  build: BuildConstants;
  print: PrintOperation;
  printText: PrintOperation;
}

export type AppState = { readonly [K in Exclude<keyof AppStateFields, SourcedField>]: Signal<AppStateFields[K] | undefined> } & {
  readonly [K in SourcedField]: ReadonlySignal<AppStateFields[K]>;
};

/** Every field once; the `satisfies` makes a field added above without a place here an error. */
const FIELDS = {
  current_version: 1, appname: 1, color: 1, appimage: 1, updateDate: 1,
  ssn: 1, imei: 1, agentId: 1, account: 1, active: 1, checkpage: 1,
  alert_amount: 1, alert_drawtype: 1, alert_date: 1, alert_size_3d: 1, alert_size_4d: 1, alert_size_5d: 1,
  ishome: 1, blank: 1, pass_old: 1, pass_new: 1, db: 1, latest_version: 1, updateFile: 1,
  print: 1, printText: 1, toPrint: 1, focused: 1, sequence: 1, message: 1, checkpage2: 1,
  row: 1, checkpagenew: 1, checkpagenew2: 1, booking: 1, hardReset: 1,
  rebuy: 1, click_history: 1,
  result: 1, showProvider: 1, rlist: 1, pres: 1,
} satisfies Record<keyof AppStateFields, 1>;

export function createAppState({ build, print, printText }: AppStateSources): AppState {
  const state: Record<string, ReadonlySignal<unknown>> = {};
  for (const name of Object.keys(FIELDS)) state[name] = signal(undefined);
  const sourced: { [K in SourcedField]: ReadonlySignal<AppStateFields[K]> } = {
    current_version: computed(() => build.current_version),
    appname: computed(() => build.appname),
    color: computed(() => build.color),
    appimage: computed(() => build.appimage),
    print: computed(() => print),
    printText: computed(() => printText),
  };
  return Object.assign(state, sourced) as unknown as AppState;
}
