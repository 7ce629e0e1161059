import { signal } from "@preact/signals";
import { useLayoutEffect, useMemo } from "preact/hooks";
import type { AppServices } from "../shell/app-context";
import { useApp } from "../shell/app-context";
import { L, useT } from "../shell/lang";
import { FAILED_CALL } from "../shell/logger";
import { parseAnswer } from "../shell/server-client";
import { Card } from "../ui/card";
import { DataTable } from "../ui/data-table";
import { Navbar } from "../ui/navbar";
import { Segmented } from "../ui/segmented";
import { usePageEvent } from "../ui/view";
import type { PageProps } from "../ui/view-stack";
import { cellText, PACKAGE_GROUPS, packageValues, rowLabel, type PackageGroupName, type PackageTable, type PackageValues } from "./packages-tables";
import "./results.css";

const BACKGROUND = { backgroundImage: "url(static/images/bg4.jpg)" };

/**
 * The prize table of the agent's package, in three groups. It is the first page of the
 * Packages tab, built once the first screen is usable; it loads the package once, when it first
 * comes on screen, and only with a server host stored.
 */
export function PackagesPage({ page }: PageProps) {
  const app = useApp();
  const t = useT();
  const store = useMemo(() => createPackagesStore(app), [app]);
  useLayoutEffect(() => store.dispose, [store]);
  // the package loads the first time the page is on screen: the Packages tab's page is built
  // before any login, and an agent who logs in and opens the tab must see its own package
  usePageEvent("onScreen", store.open);
  const shown = store.group.value;

  return (
    <div class="packages-page" style={BACKGROUND}>
      <Navbar title={<L en="Packages" cn="包" />} backText="Back" onBack={() => page.view.back()} />
      <div class="page-content">
        <Segmented
          ariaLabel="Packages"
          items={PACKAGE_GROUPS.map((g) => ({ value: g.name, label: t(g.label), id: `group_${g.name}` }))}
          value={shown}
          onChange={(name) => (store.group.value = name)}
        />
        {PACKAGE_GROUPS.map((group) => (
          <div id={`packages_${group.name}`} hidden={group.name !== shown}>
            {group.tables.map((table) => (
              <Card padded={false}>
                <PrizeTable table={table} values={store.values.value} />
              </Card>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function PrizeTable({ table, values }: { table: PackageTable; values: PackageValues }) {
  return (
    <DataTable
      columns={["", ...table.columns]}
      rows={table.rows.map((row, i) => [rowLabel(i), ...row.map((cell) => <span id={cell?.key}>{cellText(cell, values)}</span>)])}
    />
  );
}

function createPackagesStore(app: AppServices) {
  const { settings, client, logger } = app;
  const values = signal<PackageValues>({});
  const group = signal<PackageGroupName>("details");
  let gone = false;
  let opened = false;

  async function open() {
    if (opened) return;
    opened = true;
    if (settings.get("url") === undefined) return;
    const answer = await client.post("/eg/packages", { ssn: client.stored("ssn"), imei: client.stored("imei") });
    if (gone) return;
    if (!answer.ok) return logger.debug(FAILED_CALL);
    values.value = packageValues(parseAnswer(answer.text));
  }

  return {
    values,
    group,
    open: () => void open(),
    dispose: () => {
      gone = true;
    },
  };
}
