// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { eachTestRoot } from "./test-root";
import { ActionSheetLayer, createActionSheets, type ActionSheetService } from "./action-sheet";
import { createTapGestures } from "./tap-gestures";

let root: HTMLElement;
let sheets: ActionSheetService;

/**
 * Advancing by zero moves no time but lets queued work run, among it the re-render Preact queues
 * after a signal changes. Without it the assertions would read the old DOM.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Looked up afresh on each call, because the layer renders nothing while no spec is open; null
 * therefore means closed.
 */
const sheet = () => root.querySelector<HTMLElement>('[role="dialog"]');

eachTestRoot((element) => {
  root = element;
  sheets = createActionSheets();
  render(<ActionSheetLayer sheets={sheets} gestures={createTapGestures()} />, root);
});

function openCurrencies(chosen: string[], sheetOpenWhenChosen: boolean[] = []) {
  sheets.open({
    label: "Choose Currency",
    buttons: ["MYR", "SGD"].map((code) => ({
      text: code,
      image: "static/images/tickets.png",
      onClick: () => {
        // Reads the service's signal as the handler runs, not the DOM, which catches up only
        // later. Were the handler called before `close()`, this would record true.
        sheetOpenWhenChosen.push(sheets.current.value !== undefined);
        chosen.push(code);
      },
    })),
  });
}

describe("action sheet", () => {
  it("puts the label first, then one picture button per choice in order, as a grid", async () => {
    openCurrencies([]);
    await flush();
    const parts = [...sheet()!.querySelectorAll(".action-sheet-label, button")].map((e) => e.textContent);
    expect(parts).toEqual(["Choose Currency", "MYR", "SGD"]);
    expect(sheet()!.classList.contains("action-sheet-grid")).toBe(true);
    const picture = sheet()!.querySelector("button img")!;
    expect([picture.getAttribute("src"), picture.getAttribute("width")]).toEqual(["static/images/tickets.png", "48"]);
  });

  it("closes before the chosen button's handler runs", async () => {
    const chosen: string[] = [];
    const openWhenChosen: boolean[] = [];
    openCurrencies(chosen, openWhenChosen);
    await flush();
    // The label is a div, so index 1 among the buttons is SGD. A scripted `click()` has detail 0
    // and passes the fresh-tap check.
    [...sheet()!.querySelectorAll("button")][1]!.click();
    await flush();
    expect(chosen).toEqual(["SGD"]);
    expect(openWhenChosen).toEqual([false]);
    expect(sheet()).toBeNull();
  });

  it("closes without a choice on a tap outside", async () => {
    const chosen: string[] = [];
    openCurrencies(chosen);
    await flush();
    root.querySelector<HTMLElement>(".sheet-backdrop")!.click();
    await flush();
    expect(sheet()).toBeNull();
    expect(chosen).toEqual([]);
    // False here shows that the tap emptied the service's signal too, not just the DOM.
    expect(sheets.close()).toBe(false);
  });
});
