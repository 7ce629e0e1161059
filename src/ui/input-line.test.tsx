// @vitest-environment happy-dom
import { render } from "preact";
import { useState } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import { eachTestRoot } from "./test-root";
import { InputLine } from "./input-line";

let root: HTMLElement;
let reported: string[];
const flush = () => vi.advanceTimersByTimeAsync(0);
const field = () => root.querySelector<HTMLInputElement>("input")!;
const clear = () => root.querySelector<HTMLButtonElement>(".input-clear-button")!;

/**
 * Setting the value from a script fires no event, so the input event is sent by hand to make the
 * field report the entry.
 */
async function type(text: string) {
  field().value = text;
  field().dispatchEvent(new Event("input", { bubbles: true }));
  await flush();
}

/** The receipt page's phone field: only digits stay. */
function PhoneField() {
  // The handler records the raw text before stripping it, so "01a" is reported whole while the
  // state becomes "01".
  const [phone, setPhone] = useState("");
  return (
    <InputLine
      id="phone"
      type="tel"
      label="Phone"
      floatingLabel
      placeholder="Phone Number"
      value={phone}
      onInput={(v) => (reported.push(v), setPhone(v.replace(/\D/g, "")))}
    />
  );
}

eachTestRoot((element) => {
  root = element;
  // A new array for each test, so that no entry reported earlier can satisfy a later assertion.
  reported = [];
});

describe("input line", () => {
  it("empties a field the page holds with its clear button and tells the page", async () => {
    render(<PhoneField />, root);
    await type("0123");
    clear().click();
    await flush();
    expect(field().value).toBe("");
    expect(reported.at(-1)).toBe("");
  });

  it("empties a field that keeps its own text, written by the page through its ref", async () => {
    const ref = { current: null as HTMLInputElement | null };
    render(<InputLine id="pin" inputRef={ref} onInput={(v) => reported.push(v)} />, root);
    // This assignment reports nothing, so the single "" expected below can only come from the
    // clear button.
    ref.current!.value = "1234";
    clear().click();
    await flush();
    expect(field().value).toBe("");
    expect(reported).toEqual([""]);
  });

  it("shows the page's rewrite of an entry even when the rewrite changes nothing", async () => {
    render(<PhoneField />, root);
    await type("01a");
    expect(field().value).toBe("01");
    // "01+" is stripped to "01", which the state already holds, so no re-render follows from it;
    // the field has to be put back without a changed prop.
    await type("01+");
    expect(field().value).toBe("01");
  });
});
