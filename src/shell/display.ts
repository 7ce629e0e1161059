import { computed, signal, type ReadonlySignal } from "@preact/signals";
import type { AppState } from "./app-state";
import { langOf, type Lang } from "./lang";
import type { SettingsStore } from "./settings-store";
import type { Timers } from "./timers";

/**
 * Display state that follows the stored settings, as the agent (or whoever provisions `lobby`)
 * may change them at any time. Two watches re-read the settings, the language watch and the
 * display watch: at their start and after every write of the stored settings (the app's own,
 * and those from outside it that the store is told of), so that a change shows at once rather
 * than at a 100 ms timer's next tick, and an idle app is never woken for them. They only write
 * signals, and a signal that keeps its value wakes nothing.
 */
export interface Display {
  readonly lang: ReadonlySignal<Lang>;
  readonly lobby: ReadonlySignal<boolean>;
  /** Active-only controls show while the agent's `active` is "ACTIVE". */
  readonly activeOnly: ReadonlySignal<boolean>;
  /** The root's language watch: started once at start-up. */
  startLanguageTimer(): void;
  /** The display watch: started when the account view's first page initialises. */
  startDisplayTimer(): void;
  /** Applies the stored language at once (the language choice does so on change). */
  applyLang(): void;
}

const ALERTS = {
  alert_amount: { en: "Please enter amount", cn: "请输入下注额" },
  alert_drawtype: { en: "Please select draw type", cn: "请选择开彩种类" },
  alert_date: { en: "Please select date", cn: "请选择开彩日期" },
  alert_size_3d: { en: "Please enter 3 numbers", cn: "请输入3个数字" },
  alert_size_4d: { en: "Please enter 4 numbers", cn: "请输入4个数字" },
  alert_size_5d: { en: "Please enter 5 or 6 numbers", cn: "请输入5或6个数字" },
} as const;

export function createDisplay(settings: SettingsStore, state: AppState, timers: Timers): Display {
  const lang = signal<Lang>(langOf(settings.get("lang")));
  const lobby = signal(settings.isNumber("lobby", 1));
  let languageTimer = false;
  let displayTimer = false;

  const applyLang = () => {
    lang.value = langOf(settings.get("lang"));
  };

  const languageTick = () => {
    applyLang();
    const current = lang.value;
    for (const [field, text] of Object.entries(ALERTS) as [keyof typeof ALERTS, { en: string; cn: string }][]) {
      state[field].value = text[current];
    }
  };

  const displayTick = () => {
    applyLang();
    lobby.value = settings.isNumber("lobby", 1);
  };

  return {
    lang,
    lobby,
    activeOnly: computed(() => state.active.value === "ACTIVE"),
    applyLang,
    startLanguageTimer() {
      if (languageTimer) return;
      languageTimer = true;
      languageTick();
      timers.onDispose(settings.onWrite(languageTick));
    },
    startDisplayTimer() {
      if (displayTimer) return;
      displayTimer = true;
      displayTick();
      timers.onDispose(settings.onWrite(displayTick));
    },
  };
}
