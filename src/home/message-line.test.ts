// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { cleanWith, paintColours, plainText, withinAllowList } from "./message-line";
import { plainColour, scrollSeconds, attributesAsData, styleColour } from "./message-markup";

// What the sanitiser itself removes is checked in a real browser (e2e/home.e2e.ts): the test
// DOM here walks trees in ways the library does not expect.

describe("the allow-list check on cleaned markup", () => {
  // The last column is the expected verdict. A single element or attribute outside the list fails
  // the whole markup, and the two colour attributes pass only on their own element: `color` on
  // font, `data-colour` on span.
  it.each([
    ["plain words", "Draw at 7pm", true],
    ["simple formatting", "<b>B</b><i>I</i><u>U</u><em>E</em><strong>S</strong>a<br>b", true],
    ["a font colour", '<font color="red">r</font>', true],
    ["a span with its colour as data", '<span data-colour="#0a0">g</span>', true],
    ["a span with a colour-only style, which the page's content policy would refuse", '<span style="color: #0a0">g</span>', false],
    ["a span with data that is no colour", '<span data-colour="url(x)">g</span>', false],
    ["a colour as data on another element", '<b data-colour="red">b</b>', false],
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

describe("style attributes and event handlers read as data before anything parses the markup", () => {
  // A matching name gets the prefix `data-` where it stands, and its case, quotes and value stay
  // as written. Attribute values, tag names and the text between tags have to come through
  // unchanged.
  it.each([
    ["a span's style", '<span style="color: red">x</span>', '<span data-style="color: red">x</span>'],
    ["in capitals, single-quoted", "<SPAN STYLE='color:red'>x</SPAN>", "<SPAN data-style='color:red'>x</SPAN>"],
    ["after a quoted value with no space", '<b title="t"style="x">b</b>', '<b title="t"data-style="x">b</b>'],
    ["without a value", "<span style>x</span>", "<span data-style>x</span>"],
    ["the word in the text between tags", "a style=b <i>style = c</i>", "a style=b <i>style = c</i>"],
    ["the word as an attribute's value", '<span title="style">x</span>', '<span title="style">x</span>'],
    ["a style element, which the sanitiser drops", "<style>p{}</style>", "<style>p{}</style>"],
    ["an attribute already named so", '<span data-style="x">y</span>', '<span data-style="x">y</span>'],
    ["handlers, in any case, beside a style", '<img src=x ONERROR="a()"><svg/onload=b() style=c>', '<img src=x data-ONERROR="a()"><svg/data-onload=b() data-style=c>'],
    ["a handler after a quoted value with no space", "<b title='t'onclick='x()'>b</b>", "<b title='t'data-onclick='x()'>b</b>"],
    ["names that only start or end like a handler", '<b once-more="1" xonload="2" on>b</b>', '<b once-more="1" xonload="2" data-on>b</b>'],
    ["a handler's words in the text between tags", "<i>tap onclick=x</i> once", "<i>tap onclick=x</i> once"],
  ])("%s", (_case, markup, parsable) => {
    expect(attributesAsData(markup)).toBe(parsable);
  });
});

describe("cleanWith", () => {
  it("shows clean markup as it is", () => {
    // This sanitiser ignores its input and returns markup that passes the allow-list, so the
    // result carries `html`; otherwise it would carry `text`.
    expect(cleanWith(() => "<b>hi</b>", "<b onclick=x>hi</b>", document)).toEqual({ html: "<b>hi</b>" });
  });

  it("falls back to the words when the sanitiser hands the markup back untouched", () => {
    // Returned untouched, this still holds a picture and a script, so the allow-list check fails.
    // The words left are "Draw ", "today" and " 7pm".
    const markup = 'Draw <b>today</b><img src=x onerror="alert(1)"><script>alert(2)</script> 7pm';
    expect(cleanWith((m) => m, markup, document)).toEqual({ text: "Draw today 7pm" });
  });

  it("reads no words from code or data", () => {
    // The content of the style, textarea and svg elements is skipped whole, down to the text
    // nested inside the svg, which leaves "a" and "b".
    expect(plainText("a<style>*{}</style><textarea>t</textarea><svg><text>s</text></svg>b", document)).toBe("ab");
  });
});

describe("colours", () => {
  // Outer spaces are trimmed and the case is kept. The whole value must be one colour: anything
  // after it refuses the value, and so does a wrong number of hex digits, such as 1, 2 or 7.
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

  // With several colours the last declaration wins, as in CSS, so red followed by green gives
  // green. The property name must match in full, in any case: `background-color` does not count as
  // a colour.
  it.each([
    ["color: red", "red"],
    ["COLOR:blue;font-size:40px", "blue"],
    ["color:red;color:green", "green"],
    ["font-weight: bold; color: red", "red"],
    ["background-color: red", undefined],
    ["color: url(javascript:x)", undefined],
  ])("style %j keeps %j", (style, kept) => {
    expect(styleColour(style)).toBe(kept);
  });

  it("the shown line gives each span its colour through the element's style, and keeps no data of it", () => {
    const line = document.createElement("span");
    // One span holds a usable colour and the other a value that is refused, so both outcomes are
    // seen in one line.
    line.innerHTML = 'a <span data-colour="#0a0">g</span> <span data-colour="url(x)">u</span>';
    paintColours(line);
    const [green, none] = [...line.querySelectorAll("span")];
    // Only checks that a colour was set, since the DOM may write it in another form than "#0a0".
    expect(green!.style.color).not.toBe("");
    expect(none!.style.color).toBe("");
    // The attribute has to go from both spans, also from the one whose value was refused.
    expect(line.querySelector("[data-colour]")).toBeNull();
    expect(line.textContent).toBe("a g u");
  });
});

describe("the message's pace across the line", () => {
  // At 0.2 s a character, 10 characters would take 2 s and are raised to the minimum of 8, while
  // 100 characters take 20 s.
  it.each([
    ["a short message still takes 8 s", 10, 8],
    ["a long one moves at a fifth of a second a character", 100, 20],
  ])("%s", (_case, length, seconds) => {
    expect(scrollSeconds(length)).toBe(seconds);
  });
});
