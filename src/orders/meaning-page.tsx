/*
 * Binds a keyword field, a search button and a result card to the store of `createMeaningStore`.
 * Typing only updates the keyword; Search posts it, and an answered list sets `meanings` and
 * `noneFound` together. The empty notice therefore stays away until a search has been answered
 * with zero meanings.
 */
import { Fragment } from "preact";
import { EMPTY_TEXTS } from "../shell/empty-texts";
import { L } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { BlockButton } from "../ui/block";
import { Card } from "../ui/card";
import { EmptyState } from "../ui/empty-state";
import { InputLine } from "../ui/input-line";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { createMeaningStore } from "./meaning-store";
import "./orders.css";

/** Looks a word or a number up on the betting server and lists the meanings it gives. */
export function MeaningPage({ page }: PageProps) {
  const store = usePageStore(createMeaningStore);

  // Meanings may repeat, so the index serves as key. Each is rendered as a text child, so markup
  // in an answer appears as plain characters.
  return (
    <>
      <Navbar title={<L en="Mean" cn="字花" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <div class="page-content">
        <div class="list">
          <InputLine id="keyword" label={<L en="Text" cn="字花" />} value={store.keyword.value} onInput={store.type} />
        </div>
        <BlockButton id="search" onClick={store.search}>
          <L en="Search" cn="收寻" />
        </BlockButton>
        <Card id="meaning" class="meaning-card" header={<L en="Meaning" cn="结果" />}>
          {store.meanings.value.map((meaning, index) => (
            <Fragment key={index}>
              {meaning}
              <br />
            </Fragment>
          ))}
          {store.noneFound.value && (
            <EmptyState>
              <L {...EMPTY_TEXTS.meanings} />
            </EmptyState>
          )}
        </Card>
      </div>
    </>
  );
}
