/*
 * Draws the strike view as a bar over the shared agent report frame, fed from one store. The empty
 * notice follows the store's noneWon flag and not a missing text, which can also mean that no View
 * was made yet.
 */
import { EMPTY_TEXTS } from "../shell/empty-texts";
import { L } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { AgentReport } from "./agent-report";
import { createStrikeStore } from "./strike-store";
import "./results.css";

/** The bets of one agent that won on one day. */
export function StrikePage({ page }: PageProps) {
  const store = usePageStore(createStrikeStore);

  return (
    <>
      <Navbar title={<L en="Strike" cn="中奖" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <AgentReport store={store} cardId="strike" text={store.strikes.value ?? ""} empty={store.noneWon.value ? EMPTY_TEXTS.strikes : undefined} />
    </>
  );
}
