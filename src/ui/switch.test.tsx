// @vitest-environment happy-dom
import { render } from "preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { eachTestRoot } from "./test-root";
import { Switch } from "./switch";

/**
 * Renders the switch under a small stateful parent and clicks first the checkbox, then its
 * picture, checking that both routes report through `onChange`.
 */
let root: HTMLElement;
const flush = () => vi.advanceTimersByTimeAsync(0);

eachTestRoot((element) => {
  root = element;
});

describe("switch", () => {
  it("is a checkbox switch carrying the widget's id and reports each change, also from a tap on its picture", async () => {
    const changes: boolean[] = [];
    // Hands each reported value back as `checked`, so the second click starts from the on state
    // and reports false.
    function Operator() {
      const [on, setOn] = useState(false);
      return <Switch id="S_M" image="static/images/game/m.jpg" imageAlt="Magnum" checked={on} onChange={(v) => (changes.push(v), setOn(v))} />;
    }
    render(<Operator />, root);
    const sw = root.querySelector<HTMLInputElement>("#S_M")!;
    expect([sw.type, sw.getAttribute("role")]).toEqual(["checkbox", "switch"]);

    sw.click();
    await flush();
    // The picture has no click handler; it sits inside the label tied to the checkbox, so clicking
    // it activates the checkbox.
    root.querySelector<HTMLImageElement>('img[alt="Magnum"]')!.click();
    await flush();
    expect(changes).toEqual([true, false]);
    expect(sw.checked).toBe(false);
  });
});
