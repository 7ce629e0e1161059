/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, PerformanceObserver, getComputedStyle, innerWidth, innerHeight, HTMLInputElement */
/**
 * The bench's eyes inside a page, installed before any script of the page runs, so that its
 * listeners come first. It knows nothing of the app: it watches what the browser does (events,
 * frames, the DOM, the resource timeline) and leaves its findings in `window.__bench`.
 *
 * - Every pointerdown: `touch` (the event's own time stamp, when the finger came down), `start`
 *   (the first listener of the window's capture phase: this one), `end` (this probe's listener of
 *   the window's bubble phase, after every handler of the target and the microtasks they queued),
 *   `paint` (a task posted from the next animation frame: that frame has been drawn by then).
 * - `window.__benchOptions.watchLogin`: from the first frame on, the moment the login field
 *   `#login_username` is usable (see `usable`), and the end of the frame that shows it so.
 * - `arm(spec)` / `shown`: the end of the first frame drawn after the DOM matched `spec`.
 * - `answers`: the resource timeline of the betting server's endpoints (`/ep/`, `/eq/`, `/eg/`).
 */
(() => {
  if (window !== window.top) return;
  const options = window.__benchOptions || {};
  const bench = { presses: [], answers: [], usable: undefined, shown: undefined };
  window.__bench = bench;

  /** Calls `done` with the time of a task that runs once the next frame has been drawn. */
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(undefined);
    });

  const keyName = (target) => {
    const button = target && target.closest ? target.closest("button") : null;
    if (!button) return target && target.id ? target.id : "";
    return button.getAttribute("aria-label") || button.id || (button.textContent || "").trim();
  };

  let press;
  window.addEventListener(
    "pointerdown",
    (e) => {
      const mine = { key: keyName(e.target), touch: e.timeStamp, start: performance.now(), end: NaN, paint: NaN };
      press = mine;
      bench.presses.push(mine);
      afterNextPaint((at) => {
        mine.paint = at;
        if (window.__benchPainted) window.__benchPainted();
      });
    },
    { capture: true },
  );
  window.addEventListener("pointerdown", () => {
    if (press) press.end = performance.now();
  });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (/\/(ep|eq|eg)\//.test(entry.name)) bench.answers.push({ name: entry.name, start: entry.startTime, end: entry.responseEnd });
    }
  }).observe({ type: "resource", buffered: true });

  /**
   * The login field as an agent needs it: laid out inside the screen, the topmost element at its
   * centre, visible, opaque with every ancestor, and taking the focus.
   */
  const usable = (field) => {
    const box = field.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    if (hit !== field && !field.contains(hit)) return false;
    if (getComputedStyle(field).visibility !== "visible") return false;
    let opacity = 1;
    for (let el = field; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
    if (opacity < 0.99) return false;
    if (!(field instanceof HTMLInputElement) || field.disabled || field.readOnly) return false;
    field.focus({ preventScroll: true });
    return document.activeElement === field;
  };

  if (options.watchLogin) {
    const watch = () => {
      const field = document.getElementById("login_username");
      if (field && usable(field)) {
        const checkedAt = performance.now();
        afterNextPaint((paintedAt) => {
          bench.usable = { checkedAt, paintedAt };
          if (window.__benchUsable) window.__benchUsable();
        });
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }

  const matches = (spec) => {
    const found = document.querySelectorAll(spec.selector);
    switch (spec.kind) {
      case "count":
        return found.length === spec.count;
      case "textEnds":
        return found.length > 0 && (found[found.length - 1].textContent || "").endsWith(spec.text);
      case "gone":
        return [...found].every((el) => el.hidden || !el.getClientRects().length);
      case "present":
        return found.length > 0;
      default:
        throw new Error(`no such spec: ${spec.kind}`);
    }
  };

  /** From now on, watches the DOM until it matches `spec`; `shown` then gives the frame's time. */
  bench.arm = (spec) => {
    bench.shown = new Promise((resolve) => {
      let observer;
      const check = () => {
        if (!matches(spec)) return;
        observer.disconnect();
        const domAt = performance.now();
        afterNextPaint((paintedAt) => resolve({ domAt, paintedAt }));
      };
      observer = new MutationObserver(check);
      observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    return true;
  };
})();
