import { signal } from "@preact/signals";
import { Fragment } from "preact";
import { useMemo } from "preact/hooks";
import type { AppServices } from "../shell/app-context";
import { useApp } from "../shell/app-context";
import { L } from "../shell/lang";
import { FAILED_CALL } from "../shell/logger";
import { parseAnswer } from "../shell/server-client";
import { BlockButton } from "../ui/block";
import { Card } from "../ui/card";
import { InputLine } from "../ui/input-line";
import { Navbar } from "../ui/navbar";
import { usePageEvent } from "../ui/view";
import type { PageProps } from "../ui/view-stack";
import { meaningsOf } from "./meaning-list";

/** Looks a word or a number up on the betting server and lists the meanings it gives. */
export function MeaningPage({ page }: PageProps) {
  const app = useApp();
  const store = useMemo(() => createMeaningStore(app), [app]);
  usePageEvent("init", store.create);

  return (
    <>
      <Navbar title={<L en="Mean" cn="字花" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <div class="page-content">
        <div class="list">
          <InputLine id="keyword" label={<L en="Text" cn="字花" />} value={store.keyword.value} onInput={(text) => (store.keyword.value = text)} />
        </div>
        <BlockButton id="search" onClick={store.search}>
          <L en="Search" cn="收寻" />
        </BlockButton>
        <Card id="meaning" header={<L en="Meaning" cn="结果" />} contentStyle={{ fontSize: "20px" }}>
          {store.meanings.value.map((meaning, index) => (
            <Fragment key={index}>
              {meaning}
              <br />
            </Fragment>
          ))}
        </Card>
      </div>
    </>
  );
}

function createMeaningStore(app: AppServices) {
  const { state, client, ui, logger } = app;
  const keyword = signal("");
  const meanings = signal<readonly string[]>([]);

  async function search() {
    ui.preloader.show();
    const answer = await client.post("/ep/mean", { ssn: client.stored("ssn"), keyword: keyword.value, imei: client.stored("imei") });
    ui.preloader.hide();
    if (!answer.ok) return logger.debug(FAILED_CALL);
    const found = meaningsOf(parseAnswer<unknown>(answer.text));
    if (found) meanings.value = found;
  }

  return {
    keyword,
    meanings,
    create() {
      state.toPrint.value = undefined;
      meanings.value = [];
    },
    search: () => void search(),
  };
}
