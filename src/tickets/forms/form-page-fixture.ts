import type { AppState } from "../../shell/app-state";
import type { DeviceBridge } from "../../platform/bridge";
import { memoryStorage, recordingFetch, startTestApp, testBridge, type RecordedRequest, type TestApp } from "../../test/harness";
import { flush, LOGGED_IN } from "../keypad/ticket-page-fixture";

export { dialogButton, dialogTexts, flush, hiddenFieldsTakeNoFocus, keyboardSpy, pageRoot, requestBody, touchKey } from "../keypad/ticket-page-fixture";

/** What the login and the date refresh store for the forms: open dates, operators and currencies. */
export const FORM_SETTINGS: Record<string, string> = {
  ...LOGGED_IN,
  cc: "MYR,SGD",
  bettype: "MPTSBKWHE",
  dd: "2024-03-06,2024-03-09,2024-03-10",
  ddd: "Wed,Sat,Sun",
  dddd: "MPTSBKWHE,MPTSBKWHE,THE",
};

/**
 * "/ep/form" answered by hand: requests wait until `answer` (a body, or a failed status) is
 * called, so a test can tap while one is on its way. Every other request goes unanswered.
 */
export function formServer() {
  const waiting: ((response: Response) => void)[] = [];
  const { fetch, requests } = recordingFetch((req: RecordedRequest) => {
    if (!req.url.endsWith("/ep/form")) return Promise.reject(new TypeError("unreachable"));
    return new Promise<Response>((resolve) => waiting.push(resolve));
  });
  return {
    fetch,
    forms: () => requests.filter((r) => r.url.endsWith("/ep/form")),
    answer(body: unknown, status = 200) {
      waiting.shift()?.(new Response(typeof body === "string" ? body : JSON.stringify(body), { status }));
    },
  };
}

/**
 * Starts the app on the home page, lets the test set `AppState` (a rebuy waiting, say), then
 * opens the form on top, as a tile or the history would.
 */
export async function openFormPage(
  route: string,
  options: { seed?: Record<string, string | undefined>; bridge?: Partial<DeviceBridge>; before?: (state: AppState) => void } = {},
) {
  const seed = Object.fromEntries(Object.entries({ ...FORM_SETTINGS, ...options.seed }).filter((e): e is [string, string] => e[1] !== undefined));
  const storage = memoryStorage(seed);
  const server = formServer();
  const app: TestApp = await startTestApp({ storage, fetch: server.fetch, bridge: testBridge(options.bridge) });
  options.before?.(app.services.state);
  await app.services.views.home.navigate(route);
  await flush();
  return { app, storage, server };
}
