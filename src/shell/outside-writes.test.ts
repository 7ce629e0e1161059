/*
 * Checks watchOutsideWrites on a made-up window: an event target with two storages of one class.
 * The watch replaces methods on the prototype both share, so it has to tell them apart by the
 * object called, and each test must end its watch or the wrapped methods would stay for the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { watchOutsideWrites } from "./outside-writes";

/** The storage of a page as the browser gives it: its methods on its prototype, shared with sessionStorage. */
class PageStorage {
  readonly data = new Map<string, string>();
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

function pageWindow() {
  const events = new EventTarget();
  return Object.assign(events, { localStorage: new PageStorage(), sessionStorage: new PageStorage() }) as unknown as Window & {
    localStorage: PageStorage;
    sessionStorage: PageStorage;
  };
}

/**
 * The listener reads only `storageArea`, so a plain event carrying that property is enough.
 */
const otherPageWrote = (win: Window, storageArea: unknown) => win.dispatchEvent(Object.assign(new Event("storage"), { storageArea }));

/**
 * Starts as a no-op so that afterEach can call it at any time. A second call after the watch has
 * ended changes nothing, as the methods are restored only while they are still the wrapped ones.
 */
let stop = () => {};
afterEach(() => stop());

describe("writes to the page's storage that pass the settings store by", () => {
  it.each([
    ["a key set", (win: ReturnType<typeof pageWindow>) => win.localStorage.setItem("lobby", "1")],
    ["a key removed", (win: ReturnType<typeof pageWindow>) => win.localStorage.removeItem("lobby")],
    ["the storage cleared", (win: ReturnType<typeof pageWindow>) => win.localStorage.clear()],
    ["another page's write", (win: ReturnType<typeof pageWindow>) => otherPageWrote(win, win.localStorage)],
  ])("are noticed: %s", (_, write) => {
    const win = pageWindow();
    const notice = vi.fn();
    stop = watchOutsideWrites(win, notice);
    write(win);
    expect(notice).toHaveBeenCalledTimes(1);
  });

  it("store what is written; the session storage is not watched; and nothing is noticed once the watch ends", () => {
    const win = pageWindow();
    const notice = vi.fn();
    stop = watchOutsideWrites(win, notice);
    win.localStorage.setItem("lang", "cn");
    expect(win.localStorage.data.get("lang")).toBe("cn");
    // The write to localStorage above was noticed too; clearing it leaves only the session
    // storage's writes to be judged.
    notice.mockClear();
    win.sessionStorage.setItem("lang", "cn");
    otherPageWrote(win, win.sessionStorage);
    expect(notice).not.toHaveBeenCalled();
    stop();
    // The original method is back: the value is stored, but no notice follows.
    win.localStorage.setItem("lang", "en");
    otherPageWrote(win, win.localStorage);
    expect(win.localStorage.data.get("lang")).toBe("en");
    expect(notice).not.toHaveBeenCalled();
  });
});
