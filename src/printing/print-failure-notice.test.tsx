// @vitest-environment happy-dom
import { signal } from "@preact/signals";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import type { Lang } from "../shell/lang";
import { mountInDocument } from "../test/mount";
import { createDialogs, DialogLayer } from "../ui/dialogs";
import { createTapGestures } from "../ui/tap-gestures";
import { printFailureDialog } from "./print-failure-notice";

/**
 * Renders the dialog layer with a fake-free dialog service and a language signal that the test can
 * change later. `notice` goes through the same service, so what it shows appears in this root.
 */
function mount(lang: Lang) {
  const dialogs = createDialogs(() => "TOLVEN");
  const language = signal<Lang>(lang);
  const root = mountInDocument(<DialogLayer dialogs={dialogs} gestures={createTapGestures()} />, language);
  // Looked up afresh on each call, because the dialog comes and goes: null means that none is
  // open.
  const dialog = () => root.querySelector<HTMLElement>('[role="alertdialog"]');
  // Matches the button's whole text, and throws when no dialog is open or no button has that text,
  // so a wrong label fails the test at the tap.
  const tap = (text: string) => act(() => [...dialog()!.querySelectorAll("button")].find((b) => b.textContent === text)!.click());
  return { notice: printFailureDialog(dialogs), dialog, tap, language };
}

describe("the print failure dialog", () => {
  // The title is compared whole, but the hint is only a part of the text.
  it.each([
    ["no printer", "en", "Printer not connected", "Select Printer", "Try again"],
    ["not connected", "en", "Printer not connected", "Bluetooth is on", "Try again"],
    ["paper out", "en", "Paper out", "Load paper", "Try again"],
    ["write failed", "en", "Print failed", "did not reach the printer", "Try again"],
    ["not connected", "cn", "打印机未连接", "蓝牙", "重试"],
    ["paper out", "cn", "打印机缺纸", "装纸", "重试"],
  ] as const)("%s in %s: %s", async (failure, lang, title, hint, retryText) => {
    const { notice, dialog, tap } = mount(lang);
    const retry = vi.fn();
    await act(() => notice(failure, retry));
    expect(dialog()!.querySelector(".dialog-title")!.textContent).toBe(title);
    expect(dialog()!.querySelector(".dialog-text")!.textContent).toContain(hint);
    await tap(retryText);
    expect(retry).toHaveBeenCalledOnce();
    // The retry callback does not close anything itself, so the closing comes from the dialog
    // service.
    expect(dialog()).toBeNull();
  });

  it("Cancel sends nothing again, and the texts follow a change of language while open", async () => {
    const { notice, dialog, tap, language } = mount("en");
    const retry = vi.fn();
    await act(() => notice("paper out", retry));
    // `notice` is not called again: the open dialog has to redraw from the signal alone.
    await act(() => {
      language.value = "cn";
    });
    expect(dialog()!.querySelector(".dialog-title")!.textContent).toBe("打印机缺纸");
    await tap("取消");
    expect(retry).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });
});
