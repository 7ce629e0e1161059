import { render } from "preact";
import { afterEach, beforeEach, vi } from "vitest";

/**
 * Gives each test of the calling file a fresh root element in the test document, on a fake
 * clock: `mount` gets it before the test (to render what the test works on). After the test
 * whatever was rendered into it is unmounted, the element taken out and the clock made real.
 */
export function eachTestRoot(mount: (root: HTMLElement) => void | Promise<void>): void {
  let root: HTMLElement | undefined;
  beforeEach(async () => {
    vi.useFakeTimers();
    root = document.createElement("div");
    document.body.appendChild(root);
    await mount(root);
  });
  afterEach(() => {
    if (root) render(null, root);
    root?.remove();
    vi.useRealTimers();
  });
}
