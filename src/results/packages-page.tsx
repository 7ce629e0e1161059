/*
 * Shows the package's prize tables in three groups with a switch to choose between them. The store
 * supplies the chosen group and one set of values, which is passed down through the tables to the
 * single cells. The groups are rendered together and the unchosen ones hidden, so switching needs
 * no new data.
 */
import { L, useT } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { Card } from "../ui/card";
import { DataTable } from "../ui/data-table";
import { Navbar } from "../ui/navbar";
import { Segmented } from "../ui/segmented";
import type { PageProps } from "../ui/view-stack";
import { cellParts, PACKAGE_GROUPS, rowLabel, type PackageCell, type PackageTable, type PackageValues } from "./packages-tables";
import { createPackagesStore } from "./packages-store";
import "./results.css";

/** The prize table of the agent's package, in three groups; the first page of the Packages tab. */
export function PackagesPage({ page }: PageProps) {
  const t = useT();
  const store = usePageStore(createPackagesStore);
  const shown = store.group.value;

  return (
    <div class="packages-page">
      <Navbar title={<L en="Packages" cn="包" />} backText="Back" onBack={() => page.view.back()} />
      <div class="page-content">
        <Segmented
          ariaLabel="Packages"
          items={PACKAGE_GROUPS.map((g) => ({ value: g.name, label: t(g.label), id: `group_${g.name}` }))}
          value={shown}
          onChange={store.show}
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

/**
 * The empty first heading stands over the row labels and keeps the other headings aligned with
 * their cells.
 */
function PrizeTable({ table, values }: { table: PackageTable; values: PackageValues }) {
  return (
    <DataTable
      columns={["", ...table.columns]}
      rows={table.rows.map((row, i) => [rowLabel(i), ...row.map((cell) => <PrizeCell cell={cell} values={values} />)])}
    />
  );
}

/**
 * An undefined cell gives a span with no id and no text. The other ids are cell keys, which differ
 * between groups (prizeBig1, prizeGDBig1), so they stay unique although hidden groups remain in
 * the document.
 */
function PrizeCell({ cell, values }: { cell: PackageCell | undefined; values: PackageValues }) {
  const { value, suffix } = cellParts(cell, values);
  return (
    <span id={cell?.key}>
      <bdi>{value}</bdi>
      {suffix}
    </span>
  );
}
