import { signal } from "@preact/signals";
import { useLayoutEffect, useMemo } from "preact/hooks";
import type { AppServices } from "../shell/app-context";
import { useApp } from "../shell/app-context";
import { L } from "../shell/lang";
import { FAILED_CALL } from "../shell/logger";
import { parseAnswer } from "../shell/server-client";
import { BlockTitle } from "../ui/block";
import { DataTable } from "../ui/data-table";
import { Navbar } from "../ui/navbar";
import { usePageEvent } from "../ui/view";
import type { PageProps } from "../ui/view-stack";
import { HOT_NUMBER_COLUMNS, HOT_NUMBER_PATH, HOT_NUMBER_QUERY, hotNumberRows } from "./hot-numbers";


/** The hot numbers the outside hot-number service publishes; the page only reads and shows. */
export function HotNumbersPage({ page }: PageProps) {
  const app = useApp();
  const store = useMemo(() => createHotNumbersStore(app), [app]);
  usePageEvent("init", store.open);
  useLayoutEffect(() => store.dispose, [store]);

  return (
    <>
      <Navbar title={<L en="Hot Number" cn="红字" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <div class="page-content">
        <BlockTitle>
          <L en="Hot Number" cn="红字" />
        </BlockTitle>
        <DataTable id="hot_numbers" columns={HOT_NUMBER_COLUMNS.map((c) => <L {...c.heading} />)} rows={store.rows.value} />
      </div>
    </>
  );
}

function createHotNumbersStore(app: AppServices) {
  const rows = signal<string[][]>([]);
  let gone = false;
  /** One request as the page opens: the page never asks for a second page. */
  async function open() {
    const answer = await app.outside.post(app.deployment.hotNumberHost, HOT_NUMBER_PATH, HOT_NUMBER_QUERY);
    if (gone) return;
    if (!answer.ok) return app.logger.debug(FAILED_CALL);
    const parsed = parseAnswer(answer.text);
    if (!parsed) return app.logger.debug(FAILED_CALL);
    rows.value = hotNumberRows(parsed);
  }
  return {
    rows,
    open: () => void open(),
    dispose: () => {
      gone = true;
    },
  };
}
