// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { cleanWith, plainText, withinAllowList } from "./message-line";
import { colourOnlyStyle, plainColour, scrollSeconds } from "./message-markup";

// What the sanitiser itself removes is checked in a real browser (e2e/home.e2e.ts): the test
// DOM here walks trees in ways the library does not expect.

describe("the allow-list check on cleaned markup", () => {
  it.each([
    ["plain words", "Draw at 7pm", true],
    ["simple formatting", "<b>B</b><i>I</i><u>U</u><em>E</em><strong>S</strong>a<br>b", true],
    ["a font colour", '<font color="red">r</font>', true],
    ["a span with a colour-only style", '<span style="color: #0a0">g</span>', true],
    ["a picture", '<img src="x">', false],
    ["a script", "<script>x()</script>", false],
    ["a link", '<a href="javascript:x()">tap</a>', false],
    ["an event handler", '<b onclick="x()">b</b>', false],
    ["a class", '<span class="c">c</span>', false],
    ["a colour that is an expression", '<font color="expression(x())">r</font>', false],
    ["a style with more than a colour", '<span style="color: red; background: url(x)">g</span>', false],
    ["a style on another element", '<b style="color: red">b</b>', false],
  ])("%s passes: %s", (_case, html, passes) => {
    expect(withinAllowList(html, document)).toBe(passes);
  });
});

describe("cleanWith", () => {
  it("shows clean markup as it is", () => {
    expect(cleanWith(() => "<b>hi</b>", "<b onclick=x>hi</b>", document)).toEqual({ html: "<b>hi</b>" });
  });

  it("falls back to the words when the sanitiser hands the markup back untouched", () => {
    const markup = 'Draw <b>today</b><img src=x onerror="alert(1)"><script>alert(2)</script> 7pm';
    expect(cleanWith((m) => m, markup, document)).toEqual({ text: "Draw today 7pm" });
  });

  it("reads no words from code or data", () => {
    expect(plainText("a<style>*{}</style><textarea>t</textarea><svg><text>s</text></svg>b", document)).toBe("ab");
  });
});

describe("colours", () => {
  it.each([
    ["red", "red"],
    [" #FFAA00 ", "#FFAA00"],
    ["rgb(1, 2, 3)", "rgb(1, 2, 3)"],
    ["rgba(10%,20%,30%,0.5)", "rgba(10%,20%,30%,0.5)"],
    ["url(x)", undefined],
    ["red; background:blue", undefined],
    ["#12", undefined],
    ["#1", undefined],
    ["#1234567", undefined],
    ["#fff url(x)", undefined],
    ["RGB(1,2,3)", "RGB(1,2,3)"],
    ["", undefined],
  ])("%j reads as %j", (value, colour) => {
    expect(plainColour(value)).toBe(colour);
  });

  it.each([
    ["color: red", "color: red"],
    ["COLOR:blue;font-size:40px", "color: blue"],
    ["color:red;color:green", "color: green"],
    ["font-weight: bold; color: red", "color: red"],
    ["background-color: red", undefined],
    ["color: url(javascript:x)", undefined],
  ])("style %j keeps %j", (style, kept) => {
    expect(colourOnlyStyle(style)).toBe(kept);
  });
});

describe("the message's pace across the line", () => {
  it.each([
    ["a short message still takes 8 s", 10, 8],
    ["a long one moves at a fifth of a second a character", 100, 20],
  ])("%s", (_case, length, seconds) => {
    expect(scrollSeconds(length)).toBe(seconds);
  });
});
