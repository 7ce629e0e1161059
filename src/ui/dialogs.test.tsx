// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { eachTestRoot } from "./test-root";
import { createDialogs, DialogLayer, type DialogService } from "./dialogs";
import { TapWatch } from "./fresh-taps";
import { createTapGestures } from "./tap-gestures";

let root: HTMLElement;
let dialogs: DialogService;

const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Covered dialogs stay in the DOM with `hidden` set, so the filter leaves at most the newest one.
 */
const shown = () => [...root.querySelectorAll<HTMLElement>('[role="alertdialog"]')].filter((d) => !d.hidden);
const top = () => shown()[0]!;
const button = (text: string) => [...top().querySelectorAll("button")].find((b) => b.textContent === text)!;
const field = () => top().querySelector("input")!;

/**
 * A scripted click has detail 0, so the fresh-tap check lets it through and these tests need no
 * press beforehand.
 */
async function tap(text: string) {
  button(text).click();
  await flush();
}

eachTestRoot((element) => {
  root = element;
  dialogs = createDialogs(() => "TOLVEN");
  // The watch and the layer must share one object: the watch records presses in it, and each
  // dialog compares a click with the mark it took there.
  const gestures = createTapGestures();
  render(
    <>
      <TapWatch gestures={gestures} />
      <DialogLayer dialogs={dialogs} gestures={gestures} />
    </>,
    root,
  );
});

describe("dialogs", () => {
  it("shows an alert with the app's title and resolves on OK", async () => {
    const done = vi.fn();
    void dialogs.alert("Order Saved").then(done);
    await flush();
    expect(top().textContent).toContain("TOLVEN");
    expect(top().textContent).toContain("Order Saved");
    await tap("OK");
    expect(done).toHaveBeenCalledOnce();
    expect(shown()).toEqual([]);
  });

  it.each([
    ["OK", true],
    ["Cancel", false],
  ])("answers a confirmation's %s with %s", async (choice, answer) => {
    // Both answers come through `ask`, where Cancel is button 0 and OK is button 1. OK yields the
    // field's value, here "" as there is no field, and Cancel yields null; the test against null
    // turns these into true and false.
    const result = dialogs.confirm("Do you want to exit");
    await flush();
    await tap(choice);
    await expect(result).resolves.toBe(answer);
  });

  it("returns the prompt's text on OK and null on Cancel", async () => {
    const typed = dialogs.prompt("Name");
    await flush();
    // The dialog reads its field only when a button is chosen, so setting the value without an
    // input event is enough.
    field().value = "abc";
    await tap("OK");
    await expect(typed).resolves.toBe("abc");

    const cancelled = dialogs.prompt("Name");
    await flush();
    field().value = "abc";
    await tap("Cancel");
    await expect(cancelled).resolves.toBeNull();
  });

  it("masks the password prompt and offers the keypad the page asks for", async () => {
    const answer = dialogs.password("Enter password to delete", undefined, { inputMode: "numeric" });
    await flush();
    expect(field().type).toBe("password");
    expect(field().getAttribute("inputmode")).toBe("numeric");
    field().value = "9876";
    // This event does not bubble, so it has to be sent to the field itself, whose handler chooses
    // the last button: index 1 of two, which is OK.
    field().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    await expect(answer).resolves.toBe("9876");
  });

  it("shows only the newest dialog, and closing it from outside counts as Cancel", async () => {
    const first = dialogs.confirm("first");
    const second = dialogs.prompt("second");
    await flush();
    expect(shown()).toHaveLength(1);
    expect(top().textContent).toContain("second");

    // Closing from outside finishes with button -1, so no button's handler runs and the prompt
    // resolves to null, just as for Cancel.
    expect(dialogs.closeTop()).toBe(true);
    await expect(second).resolves.toBeNull();
    await flush();
    expect(top().textContent).toContain("first");

    expect(dialogs.closeTop()).toBe(true);
    await expect(first).resolves.toBe(false);
    expect(dialogs.closeTop()).toBe(false);
  });

  it("stacks the buttons of a menu, each calling its own handler once, the red one marked red", async () => {
    const chosen: string[] = [];
    const closed = vi.fn();
    dialogs.show({
      title: "Menu",
      text: "Select the action below",
      verticalButtons: true,
      buttons: [
        { text: "Paste", onClick: () => chosen.push("Paste") },
        { text: "Save", onClick: () => chosen.push("Save") },
        { text: "Cancel", color: "red" },
      ],
      onClose: closed,
    });
    await flush();
    expect(top().querySelector(".dialog-buttons-vertical")).not.toBeNull();
    expect(button("Cancel").classList.contains("color-red")).toBe(true);
    await tap("Save");
    expect(chosen).toEqual(["Save"]);
    // Save is the second button, hence index 1; the text is empty because this spec has no input.
    expect(closed).toHaveBeenCalledWith(1, "");
    expect(shown()).toEqual([]);
  });

  describe("a tap begun before the dialog showed", () => {
    /** A finger's tap as the browser reports it: the press (its time on the events' clock), then the click. */
    function fingerTap(target: HTMLElement, time: number) {
      const down = new PointerEvent("pointerdown", { bubbles: true, clientX: 200, clientY: 400 });
      // An event's own time stamp is set when it is created, so it is overridden here to let each
      // test choose the gap between presses.
      Object.defineProperty(down, "timeStamp", { value: time });
      target.dispatchEvent(down);
      // Detail 1 marks a click made by a pointer; with 0 the fresh-tap check would be skipped and
      // the tests below would prove nothing.
      target.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    }

    it("never presses OK: the second tap of a double tap that opened the password dialog does nothing", async () => {
      const trigger = document.createElement("button");
      root.appendChild(trigger);
      let answer: Promise<string | null> | undefined;
      trigger.addEventListener("click", () => {
        answer = dialogs.password("Enter password to delete");
      });
      fingerTap(trigger, 1000);
      await flush();
      // The press at 1250 comes 250 after the one that opened the dialog and counts as part of
      // that gesture, so the click is dropped. The press at 1900, 650 after the last, begins a new
      // gesture and is taken.
      fingerTap(button("OK"), 1250);
      await flush();
      expect(shown()).toHaveLength(1);

      field().value = "1111";
      fingerTap(button("OK"), 1900);
      await flush();
      await expect(answer).resolves.toBe("1111");
    });

    it("takes a tap after the agent typed, and a click no pointer made", async () => {
      fingerTap(root, 1000);
      const typed = dialogs.password("Enter password to delete");
      await flush();
      // The key separates the two presses: the one at 1100 is only 100 after the first, yet it
      // counts as a new gesture. The event puts no text in the field, so the answer is "".
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "1" }));
      fingerTap(button("OK"), 1100);
      await expect(typed).resolves.toBe("");

      fingerTap(root, 2000);
      const confirmed = dialogs.confirm("Are you sure you want to delete?");
      await flush();
      // The press at 2000 began before this dialog showed, but a click with detail 0 belongs to no
      // gesture and still answers.
      button("OK").click();
      await expect(confirmed).resolves.toBe(true);
    });

    it("holds a dialog uncovered by the one above it to the same rule", async () => {
      const below = dialogs.confirm("first");
      void dialogs.alert("second");
      await flush();
      fingerTap(button("OK"), 1000);
      await flush();
      expect(top().textContent).toContain("first");
      // Closing the upper dialog turns `top` true for the lower one, which then takes a new mark.
      // The press at 1200 continues the gesture of 1000, from before that mark, and is dropped;
      // 2000 starts afresh.
      fingerTap(button("OK"), 1200);
      await flush();
      expect(top().textContent).toContain("first");
      fingerTap(button("OK"), 2000);
      await expect(below).resolves.toBe(true);
    });
  });
});
