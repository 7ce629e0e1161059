// @vitest-environment happy-dom
import { render } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { eachTestRoot } from "./test-root";
import { createToasts, ToastLayer, type ToastService } from "./toast";

/**
 * Shows toasts on a fake clock and reads the element with the status role to see what is displayed
 * and when it goes. Each test gets its own service and layer, and the service is disposed
 * afterwards.
 */
let root: HTMLElement;
let toasts: ToastService;

const flush = () => vi.advanceTimersByTimeAsync(0);
const toast = () => root.querySelector<HTMLElement>('[role="status"]');

eachTestRoot((element) => {
  root = element;
  toasts = createToasts();
  render(<ToastLayer toasts={toasts} />, root);
});
afterEach(() => {
  toasts.dispose();
});

describe("toast", () => {
  it("shows a key's name in large type for exactly its duration", async () => {
    toasts.show({ text: "DEL", durationMs: 300, fontSize: 40 });
    await flush();
    expect(toast()?.textContent).toBe("DEL");
    expect(toast()?.style.fontSize).toBe("40px");
    // `flush` moved the clock by 0 ms, so 299 plus 1 lands exactly on the 300 ms duration.
    await vi.advanceTimersByTimeAsync(299);
    expect(toast()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(toast()).toBeNull();
  });

  it("replaces the toast on show, and the old one's timer does not cut the new one short", async () => {
    toasts.show({ text: "1", durationMs: 300, fontSize: 40 });
    await vi.advanceTimersByTimeAsync(200);
    toasts.show({ text: "Copied", durationMs: 2000, icon: <svg class="copy-icon" /> });
    // The clock now stands at 400, past the 300 at which the first toast would have ended.
    await vi.advanceTimersByTimeAsync(200);
    expect(toast()?.textContent).toBe("Copied");
    expect(toast()?.querySelector(".copy-icon")).not.toBeNull();
    expect(toast()?.style.fontSize).toBe("");
    // The second toast began at 200 and lasts 2000, so it ends at 2200, which is 400 plus 1800.
    await vi.advanceTimersByTimeAsync(1800);
    expect(toast()).toBeNull();
  });
});
