/*
 * Renders the hot number page as a navigation bar, a title and one table. The rows come from the
 * page's store as a signal that starts empty and is set once an answer has been parsed, so the
 * table has no rows before that or after a failure.
 */
import { L, useT } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { BlockTitle } from "../ui/block";
import { DataTable } from "../ui/data-table";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { HOT_NUMBER_COLUMNS } from "./hot-numbers";
import { createHotNumbersStore } from "./hot-numbers-store";

/** The hot numbers the outside hot-number service publishes; the page only reads and shows. */
export function HotNumbersPage({ page }: PageProps) {
  const store = usePageStore(createHotNumbersStore);
  const t = useT();

  // Headings and row cells both follow the order of HOT_NUMBER_COLUMNS.
  return (
    <>
      <Navbar title={<L en="Hot Number" cn="红字" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <div class="page-content">
        <BlockTitle>
          <L en="Hot Number" cn="红字" />
        </BlockTitle>
        <DataTable id="hot_numbers" scrollLabel={t({ en: "Hot Number", cn: "红字" })} columns={HOT_NUMBER_COLUMNS.map((c) => <L {...c.heading} />)} rows={store.rows.value} />
      </div>
    </>
  );
}
