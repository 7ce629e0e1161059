import { useLayoutEffect, useMemo } from "preact/hooks";
import { useApp } from "../shell/app-context";
import { L } from "../shell/lang";
import { Navbar } from "../ui/navbar";
import { usePageEvent } from "../ui/view";
import type { PageProps } from "../ui/view-stack";
import { AgentReport } from "./agent-report";
import { createStrikeStore } from "./strike-store";
import "./results.css";

/** The bets of one agent that won on one day. */
export function StrikePage({ page }: PageProps) {
  const app = useApp();
  const store = useMemo(() => createStrikeStore(app, page), [app]);
  usePageEvent("init", store.open);
  useLayoutEffect(() => store.dispose, [store]);

  return (
    <>
      <Navbar title={<L en="Strike" cn="中奖" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <AgentReport store={store} cardId="strike" text={store.strikes.value ?? ""} />
    </>
  );
}
