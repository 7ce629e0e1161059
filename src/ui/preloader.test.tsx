// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { eachTestRoot } from "./test-root";
import { createPreloader, PreloaderLayer, type PreloaderService } from "./preloader";

/**
 * Mounts a button and a checkbox beside the preloader layer, then sends synthetic events to both
 * with the layer shown, and to the button again once it is hidden. The button's handlers log into
 * `taps`, which starts empty for each test along with a new service. A show or hide reaches the
 * DOM only once `flush` has let the render run.
 */
let root: HTMLElement;
let preloader: PreloaderService;
let taps: string[];

const flush = () => vi.advanceTimersByTimeAsync(0);
const buy = () => root.querySelector<HTMLButtonElement>("#buy")!;
const box = () => root.querySelector<HTMLInputElement>("#agree")!;

eachTestRoot((element) => {
  root = element;
  taps = [];
  preloader = createPreloader();
  render(
    <div class="app-root">
      <button id="buy" type="button" onPointerDown={() => taps.push("press")} onClick={() => taps.push("click")}>
        BUY
      </button>
      <input id="agree" type="checkbox" />
      <PreloaderLayer preloader={preloader} />
    </div>,
    root,
  );
});

describe("preloader", () => {
  it("blocks presses and clicks on what lies under it while it shows, and only then", async () => {
    preloader.show();
    await flush();
    expect(root.querySelector('[role="progressbar"]')).not.toBeNull();
    buy().dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    buy().click();
    // The checkbox has no handler to silence: it stays unchecked only because the click's default
    // action is cancelled, which stopping propagation alone would not do.
    box().click();
    expect(taps).toEqual([]);
    expect(box().checked).toBe(false);

    preloader.hide();
    await flush();
    expect(root.querySelector('[role="progressbar"]')).toBeNull();
    buy().dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    buy().click();
    expect(taps).toEqual(["press", "click"]);
  });
});
