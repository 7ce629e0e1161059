import { DEMO_PIN } from "../../practice/db/seed.ts";
import type { AppHarness, BettingStub } from "../fixtures.ts";
import type { AppShell } from "./app-shell.ts";

export type Mode = "browser" | "device";

/** What a login of agent1 leaves stored; `extra` changes or adds keys ("" or a value). */
export function agentSettings(host: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    ssn: "SSN-7",
    url: host,
    imei: "IMEI-7",
    user: "agent1",
    active: "ACTIVE",
    bformat: "D",
    im: "1",
    bt: "B-S-C-A-4A",
    agent_list: '<option value="A1">agent1</option>',
    cc: "MYR",
    currency: "MYR",
    ...extra,
  };
}

export interface SessionOptions {
  /** The stored settings (`agentSettings(host)` by default). */
  settings?: Record<string, string>;
  /** Opened on top of the home page. */
  deepLink?: string;
  /** On the phone, the agent list the login fetches. */
  agents?: readonly unknown[];
  /** On the phone, `window.deviceEmulatorConfig`. */
  emulatorConfig?: unknown;
}

/**
 * Opens the app with agent1's session: in the browser from the stored settings; on the phone
 * after the login that every start of the phone app asks for, answered as those settings say.
 */
export async function openWithSession(
  mode: Mode,
  { app, shell, betting }: { app: AppHarness; shell: AppShell; betting: BettingStub },
  host: string,
  { settings = agentSettings(host), deepLink, agents = [{ accountId: "A1", loginName: "agent1", status: "ACTIVE" }], emulatorConfig }: SessionOptions = {},
): Promise<void> {
  const link = deepLink ? { deepLink } : {};
  if (mode === "browser") return app.open({ settings, ...link });
  const { bt, cc, im, bformat, cancel } = settings;
  betting.on("/ep/login", { status: 200, ssn: "SSN-9", bt, cc, msg: "", im, bformat, ...(cancel ? { cancel } : {}) });
  betting.on("/ep/listagent", { data: agents });
  await app.open({ mode: "device", settings: { ...settings, ssn: "" }, ...link, ...(emulatorConfig === undefined ? {} : { emulatorConfig }) });
  await shell.logIn("agent1", "secret", DEMO_PIN);
}
