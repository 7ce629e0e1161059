import type { Page } from "@playwright/test";

/** What the check leaves alone, by selector, each for a reason of its own. */
export interface LayoutCheckOptions {
  /** Controls whose own text is not measured (their layout is another rule's). */
  unmeasured?: string[];
}

/**
 * The layout faults of what the agent sees now, one line each, measured by bounding boxes: the
 * layer on top when one is open (a dialog, the login screen, a sheet, a popup), else the page on
 * top of the view on screen and the tab bar.
 *
 * - a control (button, field, choice, link) reaching past the screen's edges;
 * - two controls overlapping, or a text lying over a control that does not hold it;
 * - a control's text leaving the control (a key's label out of its key), and a field's or
 *   choice's text wider than the room inside it;
 * - a text cut by the box that clips it (an ellipsis, a clipped title).
 *
 * What scrolls is not a fault: a page taller than the screen, and a table that scrolls sideways
 * (`.data-table-scroll`). Nor is the home page's message line, which carries its text across.
 */
export function layoutFaults(page: Page, options: LayoutCheckOptions = {}): Promise<string[]> {
  return page.evaluate(({ unmeasured }) => {
    const TOLERANCE = 1;
    const SCROLLS_SIDEWAYS = ".data-table-scroll, .home-message";
    const CONTROLS = 'button, input:not([type="hidden"]), select, textarea, a[href]';
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];

    type Box = { left: number; top: number; right: number; bottom: number };
    const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
    const empty = (b: Box) => b.right - b.left <= TOLERANCE || b.bottom - b.top <= TOLERANCE;
    const within = (inner: Box, outer: Box) =>
      inner.left >= outer.left - TOLERANCE && inner.right <= outer.right + TOLERANCE && inner.top >= outer.top - TOLERANCE && inner.bottom <= outer.bottom + TOLERANCE;
    const name = (el: Element) => {
      const id = el.id ? `#${el.id}` : "";
      const cls = typeof el.className === "string" && el.className ? `.${el.className.trim().split(/\s+/).join(".")}` : "";
      const text = el instanceof HTMLSelectElement ? "" : (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 24);
      const value = el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? ` value "${el.value}"` : "";
      return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ""}${value}`;
    };
    const shown = (el: Element) => {
      if (el.getClientRects().length === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== "hidden" && Number(style.opacity) > 0;
    };
    const clips = (el: Element) => {
      const { overflowX, overflowY } = getComputedStyle(el);
      return { x: overflowX !== "visible", y: overflowY !== "visible", scrolls: /auto|scroll/.test(overflowX + overflowY) };
    };
    /** The part of an element's box that its clipping ancestors leave on screen. */
    const visiblePart = (el: Element): Box => {
      let box = boxOf(el.getBoundingClientRect());
      for (let up = el.parentElement; up; up = up.parentElement) if (clips(up).x || clips(up).y) box = meet(box, boxOf(up.getBoundingClientRect()));
      return meet(box, { left: 0, top: 0, right: width, bottom: document.documentElement.clientHeight });
    };

    // the layer on top, else the page on screen with the tab bar
    const layer = [".dialog-layer", ".login-screen", ".sheet-layer", ".popup"].map((s) => document.querySelector(`${s}:not([hidden])`)).find((el) => el !== null);
    const scope = layer ? [layer] : [...document.querySelectorAll(".views > .view:not([hidden]) > .page.page-current, nav.tabbar:not(.tabbar-hidden)")];
    const controls = scope.flatMap((root) => [...root.querySelectorAll(CONTROLS)]).filter(shown);

    // a control past the screen's edges, where nothing scrolls it back
    for (const control of controls) {
      if (control.closest(SCROLLS_SIDEWAYS)) continue;
      const box = control.getBoundingClientRect();
      if (box.left < -TOLERANCE || box.right > width + TOLERANCE) faults.push(`${name(control)} reaches past the screen (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`);
    }

    // two controls on one spot; a field's padding may hold a control of its own (a clear button)
    const contentOf = (control: Element, box: Box): Box => {
      if (!(control instanceof HTMLInputElement)) return box;
      const style = getComputedStyle(control);
      const side = (edge: string) => Number.parseFloat(style.getPropertyValue(`padding-${edge}`)) + Number.parseFloat(style.getPropertyValue(`border-${edge}-width`));
      return { left: box.left + side("left"), top: box.top + side("top"), right: box.right - side("right"), bottom: box.bottom - side("bottom") };
    };
    const seen = controls.map((control) => ({ control, box: contentOf(control, visiblePart(control)) })).filter(({ box }) => !empty(box));
    for (const [i, a] of seen.entries()) {
      for (const b of seen.slice(i + 1)) {
        if (a.control.contains(b.control) || b.control.contains(a.control)) continue;
        if (!empty(meet(a.box, b.box))) faults.push(`${name(a.control)} and ${name(b.control)} overlap`);
      }
    }

    // texts: inside the control that holds them, over no other control, not cut by what clips them
    const canvas = document.createElement("canvas").getContext("2d")!;
    for (const root of scope) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!holder || !node.textContent?.trim() || !shown(holder) || holder.closest("option, script, style")) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].map(boxOf).filter((line) => !empty(line));
        const text = `"${node.textContent.trim().slice(0, 24)}"`;
        const control = holder.closest(CONTROLS);
        for (const line of lines) {
          if (control && !within(line, boxOf(control.getBoundingClientRect()))) {
            faults.push(`${text} leaves its control ${name(control)}`);
            break;
          }
          // a floating label lies over its empty field, as the field's placeholder would
          const labels = holder.closest("label")?.control;
          const over = seen.find(
            ({ control: other, box }) => other !== control && other !== labels && !other.contains(holder) && !empty(meet(meet(line, box), visiblePart(holder))),
          );
          if (over) {
            faults.push(`${text} lies over ${name(over.control)}`);
            break;
          }
          if (holder.closest(SCROLLS_SIDEWAYS)) continue;
          // the nearest box that clips: one that scrolls keeps the text reachable, one that hides cuts it
          let cut: Element | undefined;
          for (let up: Element | null = holder; up && up !== root.parentElement; up = up.parentElement) {
            const clip = clips(up);
            if (!clip.x && !clip.y) continue;
            const box = boxOf(up.getBoundingClientRect());
            if (clip.scrolls) {
              if (line.left < -TOLERANCE || line.right > width + TOLERANCE) cut = up;
              break;
            }
            if ((clip.x && (line.left < box.left - TOLERANCE || line.right > box.right + TOLERANCE)) || (clip.y && (line.top < box.top - TOLERANCE || line.bottom > box.bottom + TOLERANCE))) cut = up;
            break;
          }
          if (cut) {
            faults.push(`${text} is cut by ${name(cut)}`);
            break;
          }
        }
      }
    }

    // what a field or a choice shows, against the room inside it
    for (const field of controls) {
      if (!(field instanceof HTMLInputElement || field instanceof HTMLSelectElement) || unmeasured.some((s) => field.matches(s))) continue;
      if (field instanceof HTMLSelectElement) {
        // the width the choice list itself takes to show its choice in full: a twin beside it
        // holding that choice alone, at its own width
        const shows = field.selectedOptions[0]?.text ?? "";
        const twin = field.cloneNode(false) as HTMLSelectElement;
        twin.removeAttribute("id");
        twin.append(new Option(shows));
        Object.assign(twin.style, { position: "absolute", visibility: "hidden", width: "auto", minWidth: "0", maxWidth: "none", flex: "none" });
        field.after(twin);
        const needs = twin.getBoundingClientRect().width;
        twin.remove();
        const has = field.getBoundingClientRect().width;
        if (needs > has + TOLERANCE) faults.push(`${name(field)} shows "${shows}" in ${Math.round(has)} px, which needs ${Math.round(needs)} px`);
        continue;
      }
      const style = getComputedStyle(field);
      if (/^(date|checkbox|radio|range|time)$/.test(field.type)) {
        if (field.scrollWidth > field.clientWidth + TOLERANCE) faults.push(`${name(field)} is too narrow for its value`);
        continue;
      }
      const room = field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      let shows = field.value;
      let face = style;
      if (shows === "" && field.placeholder.trim()) {
        shows = field.placeholder;
        face = getComputedStyle(field, "::placeholder");
      }
      canvas.font = `${face.fontStyle} ${face.fontWeight} ${face.fontSize} ${face.fontFamily}`;
      const needs = canvas.measureText(shows).width + (Number.parseFloat(face.letterSpacing) || 0) * shows.length;
      if (needs > room + TOLERANCE) faults.push(`${name(field)} shows "${shows}" in ${Math.round(room)} px, which needs ${Math.round(needs)} px`);
    }
    return faults;
  }, { unmeasured: options.unmeasured ?? [] });
}
