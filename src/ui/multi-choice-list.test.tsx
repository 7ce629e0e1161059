// @vitest-environment happy-dom
import { render } from "preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { eachTestRoot } from "./test-root";
import type { Choice } from "./choice-list";
import { MultiChoiceList, type MultiChoiceListProps } from "./multi-choice-list";
import { createPopups, PopupLayer, type PopupService } from "./popup";
import { createTapGestures } from "./tap-gestures";

let root: HTMLElement;
let popups: PopupService;
let reported: string[][];

const DATES: Choice[] = [
  { value: "2024-03-02", text: "02/03(Sat)" },
  { value: "2024-03-03", text: "03/03(Sun)" },
  { value: "2024-03-05", text: "05/03(Tue)" },
  { value: "2024-03-06", text: "06/03(Wed)" },
];

/**
 * Advancing by zero still runs pending promise callbacks, which covers the re-render and the
 * microtask that sets a box back to the value the page holds.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const line = () => root.querySelector<HTMLButtonElement>("#date-picker")!;
const popup = () => root.querySelector<HTMLElement>(".popup");
/**
 * Looks the box up afresh by its exact label text, and throws while no popup is open.
 */
const box = (text: string) =>
  [...popup()!.querySelectorAll("label")].find((l) => l.textContent === text)!.querySelector("input")!;

/** A page holding the choice in its own state, as the ticket forms do. */
function DatePage(extra: Partial<MultiChoiceListProps>) {
  const [dates, setDates] = useState<string[]>([]);
  return (
    <MultiChoiceList
      popups={popups}
      id="date-picker"
      title="Date"
      groupLabel="Max 3 dates"
      options={DATES}
      value={dates}
      onChange={(v) => {
        reported.push(v);
        setDates(v);
      }}
      {...extra}
    />
  );
}

function mount(extra: Partial<MultiChoiceListProps> = {}) {
  // The layer has to be mounted beside the page: the line only hands its spec to `popups`, and the
  // checkboxes are drawn by the layer.
  render(
    <>
      <DatePage {...extra} />
      <PopupLayer popups={popups} gestures={createTapGestures()} />
    </>,
    root,
  );
}

async function tap(el: HTMLElement) {
  el.click();
  await flush();
}

eachTestRoot((element) => {
  root = element;
  reported = [];
  // A new service for each test, so a popup left open by one is not seen by the next.
  popups = createPopups();
});

describe("multiple-choice list", () => {
  it("opens over the page as labelled checkboxes and reports the choice in list order", async () => {
    mount();
    await tap(line());
    expect(popup()!.textContent).toContain("Max 3 dates");
    expect([...popup()!.querySelectorAll("label")].map((l) => l.textContent)).toEqual(DATES.map((d) => d.text));

    await tap(box("05/03(Tue)"));
    await tap(box("02/03(Sat)"));
    // Ticked as 05/03 then 02/03, yet reported as 02/03 first, because the new choice is built by
    // filtering `options`, not by appending.
    expect(reported.at(-1)).toEqual(["2024-03-02", "2024-03-05"]);
    expect(line().textContent).toContain("02/03(Sat), 05/03(Tue)");

    await tap(box("05/03(Tue)"));
    expect(reported.at(-1)).toEqual(["2024-03-02"]);
    expect(box("05/03(Tue)").checked).toBe(false);
  });

  it("closes on its Close link and keeps the choice", async () => {
    mount();
    await tap(line());
    await tap(box("03/03(Sun)"));
    const close = [...popup()!.querySelectorAll("button")].find((b) => b.textContent === "Close")!;
    await tap(close);
    expect(popup()).toBeNull();
    expect(line().textContent).toContain("03/03(Sun)");
  });

  it("lets the page empty the choice on opening and closes itself at the limit", async () => {
    let clear: () => void = () => {};
    function ClearingPage() {
      const [dates, setDates] = useState<string[]>(["2024-03-06"]);
      // Reassigned on each render so `onOpen` can reach the state setter. It runs before the popup
      // opens, and the open list follows the emptied value through its signal.
      clear = () => setDates([]);
      return (
        <MultiChoiceList popups={popups} id="date-picker" title="Date" options={DATES} value={dates} onChange={setDates} onOpen={() => clear()} closeAt={3} />
      );
    }
    render(
      <>
        <ClearingPage />
        <PopupLayer popups={popups} gestures={createTapGestures()} />
      </>,
      root,
    );
    await tap(line());
    expect(box("06/03(Wed)").checked).toBe(false);
    await tap(box("02/03(Sat)"));
    await tap(box("03/03(Sun)"));
    expect(popup()).not.toBeNull();
    // The third tick makes three chosen values, which meets `closeAt`. `onChange` is called before
    // the close, so the line still shows all three.
    await tap(box("06/03(Wed)"));
    expect(popup()).toBeNull();
    expect(line().textContent).toContain("02/03(Sat), 03/03(Sun), 06/03(Wed)");
  });

  it("shows a refused choice unticked", async () => {
    // This `onChange` replaces the page's own, since `extra` is spread last, so the state stays
    // empty. The click ticks the box, and the list then unticks it to match the value held.
    mount({ onChange: (v) => reported.push(v) });
    await tap(line());
    await tap(box("02/03(Sat)"));
    expect(reported).toEqual([["2024-03-02"]]);
    expect(box("02/03(Sat)").checked).toBe(false);
  });
});
