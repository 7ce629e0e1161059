import { signal } from "@preact/signals";
import type { PageStoreContext } from "../shell/page-store";
import { parseAnswer } from "../shell/server-client";
import { packageValues, type PackageGroupName, type PackageValues } from "./packages-tables";

/**
 * The packages page: the prize table of the agent's package, loaded once per login, and the
 * group on screen. The page is the first of the Packages tab, built before any login, so the
 * package loads the first time the page comes on screen (an agent who logs in and opens the tab
 * sees its own package), and only with a server host stored. Another agent's login empties the
 * cells, and their own package loads at once if the page shows, or when it next comes on screen.
 * A failure is only logged: the cells stay empty and the groups still switch.
 */
export function createPackagesStore({ app, work }: PageStoreContext) {
  const { settings, client, session } = app;
  const values = signal<PackageValues>({});
  const group = signal<PackageGroupName>("details");
  let loaded = false;
  let shown = false;
  work.whenGone(
    session.onLogin(() => {
      values.value = {};
      loaded = shown;
      if (shown) void load();
    }),
  );

  async function load() {
    if (settings.get("url") === undefined) return;
    const text = await work.answer(client.post("/eg/packages", { ssn: client.stored("ssn"), imei: client.stored("imei") }), { background: true, failure: "log" });
    if (text !== undefined) values.value = packageValues(parseAnswer(text));
  }

  return {
    values,
    group,
    onScreen() {
      shown = true;
      if (loaded) return;
      loaded = true;
      void load();
    },
    offScreen() {
      shown = false;
    },
    show: (name: PackageGroupName) => {
      group.value = name;
    },
  };
}
