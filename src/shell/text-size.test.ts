// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { TEXT_SCALE_PROPERTY, followPhoneTextSize } from "./text-size";

const root = document.documentElement;
const scale = () => root.style.getPropertyValue(TEXT_SCALE_PROPERTY);

function phone(preferred: () => Promise<number>) {
  const disablePreferred = vi.fn();
  return { bridge: { textZoom: { disablePreferred, preferred } }, disablePreferred };
}

// The tests share the document's root element, and some never call the undoing, so a scale left
// behind would reach the next test.
afterEach(() => root.style.removeProperty(TEXT_SCALE_PROPERTY));

describe("the app's text following the phone's text size", () => {
  it("grows the root font size by the phone's size, keeps the web view's own zoom off, and undoes it at the end", async () => {
    const { bridge, disablePreferred } = phone(async () => 1.5);
    const stop = followPhoneTextSize(bridge, root);
    expect(disablePreferred).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(scale()).toBe("1.5"));
    stop();
    // An unset custom property reads as an empty string.
    expect(scale()).toBe("");
  });

  it.each<[string, () => Promise<number>]>([
    ["the phone's own size", async () => 1],
    ["a phone that cannot tell", () => Promise.reject(new Error("not implemented"))],
  ])("leaves the text as it is for %s", async (_case, preferred) => {
    const { bridge } = phone(preferred);
    followPhoneTextSize(bridge, root);
    // A timer turn comes after the pending promise callbacks, so the answer or the rejection has
    // been handled by now; checking sooner would pass without proving anything.
    await new Promise((done) => setTimeout(done, 0));
    expect(scale()).toBe("");
  });

  it("ignores a size that comes after the app ended", async () => {
    let answer: (value: number) => void = () => {};
    const { bridge } = phone(() => new Promise((done) => (answer = done)));
    // The trailing call ends the following at once, while the phone's answer is still open; the 2
    // given next would otherwise be written as the scale.
    followPhoneTextSize(bridge, root)();
    answer(2);
    await new Promise((done) => setTimeout(done, 0));
    expect(scale()).toBe("");
  });

  it("does nothing in a browser, which has no text zoom of the phone's", () => {
    // Without `textZoom` the function still returns an undoing, which is called here too.
    expect(() => followPhoneTextSize({}, root)()).not.toThrow();
    expect(scale()).toBe("");
  });
});
