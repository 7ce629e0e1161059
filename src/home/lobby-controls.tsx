/*
 * Draws the parts of the home page that only lobby mode shows, and the page loads them on demand
 * for that mode. They keep no state: figures and callbacks come in as props, and taps go back out
 * through the callbacks.
 */
import type { ComponentChildren } from "preact";
import { RotateCcw, X } from "lucide-preact";
import { L } from "../shell/lang";
import type { BalanceFigures } from "./balance";

/** The lobby agent's parts of the home page: the exit controls after the version, and the balance card. */
export function ExitControls({ exit }: { exit: () => void }) {
  return (
    <>
      <span class="home-separator">|</span>
      <button type="button" class="link color-red home-exit" onClick={exit}>
        <L en="EXIT" cn="退出" />
      </button>
      <button type="button" class="link color-red" aria-label="Close" onClick={exit}>
        <X size={20} aria-hidden="true" />
      </button>
    </>
  );
}

/**
 * `figures` is undefined until the first answer; the three rows then already stand, with their
 * amounts empty.
 */
export function BalanceCard({ figures, onRefresh }: { figures: BalanceFigures | undefined; onRefresh: () => void }) {
  return (
    <div class="home-card home-balance">
      <Figure label={<L en="BALANCE" cn="信用余额" />} value={figures?.balance} />
      <Figure label={<L en="CREDIT" cn="信用限额" />} value={figures?.credit} />
      <Figure label={<L en="BBF" cn="累积额" />} value={figures?.bbf} />
      <button type="button" class="link home-balance-refresh" aria-label="Refresh" onClick={onRefresh}>
        <RotateCcw size={20} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The dollar sign is literal text in front of the expression: "-12.00" shows as "$-12.00", and an
 * undefined value as "$" alone.
 */
function Figure({ label, value }: { label: ComponentChildren; value: string | undefined }) {
  return (
    <div class="home-figure">
      <div class="home-figure-label">{label}</div>
      <div class="home-figure-value">${value ?? ""}</div>
    </div>
  );
}
