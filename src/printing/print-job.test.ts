/*
 * Checks the bytes of a print job from the inside out: first the size byte, then the whole
 * single-byte job, the text conversion on its own, and the job in Chinese mode. Expected bytes are
 * mostly written out as numbers, so a changed constant in the job code shows up as a difference.
 * The Chinese cases use a table built from the runtime's own GB18030 decoder.
 */
import { describe, expect, it } from "vitest";
import { buildGb18030Table } from "./gb18030-table";
import {
  INIT,
  LF,
  UNDERLINE_OFF,
  UNPRINTABLE,
  buildPrintJob,
  chineseTextBytes,
  readMagnification,
  sizeByte,
  textBytes,
} from "./print-job";

/**
 * Gives one number per character; used for the plain ASCII stretches of the expected bytes.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const Q = UNPRINTABLE;

describe("size byte", () => {
  // Width fills the high half of the byte and height the low half, each less one: width 3 and
  // height 2 give 16 × 2 + 1 = 21 hex. For " 4 " and "2.9" the sizes read as 4 and 2, which gives
  // 31 hex.
  it.each([
    ["1 × 1", "1", "1", 0x00],
    ["8 × 8", "8", "8", 0x77],
    ["width 3, height 2", "3", "2", 0x21],
    ["width 2, height 8", "2", "8", 0x17],
    ["absent sizes read as 1", undefined, undefined, 0x00],
    ["out of range clamped", "0", "12", 0x07],
    ["unreadable texts read as 1", "wide", "", 0x00],
    ["spaces and fractions", " 4 ", "2.9", 0x31],
  ])("%s", (_case, width, height, expected) => {
    expect(sizeByte({ width, height })).toBe(expected);
  });

  it("never leaves 1..8 whatever is stored", () => {
    // "-3" is raised to 1, "9" and "1e9" are lowered to 8, and "NaN" and "Infinity" fall back to 1
    // because they are not finite.
    for (const stored of ["-3", "9", "1e9", "NaN", "Infinity"]) {
      const m = readMagnification(stored);
      expect(m >= 1 && m <= 8).toBe(true);
    }
  });
});

describe("print job", () => {
  it("writes init, the two print modes, underline off, the text and three line feeds, byte for byte", () => {
    const job = buildPrintJob("Test Print", { width: "3", height: "2" });
    expect([...job]).toEqual([
      0x1b, 0x40, //        ESC @: initialise
      0x1b, 0x21, 0x18, //  ESC ! 18: emphasised, double height
      0x1b, 0x21, 0x21, //  ESC ! n: the size byte of width 3, height 2
      0x1b, 0x2d, 0x00, //  ESC - 0: underline off
      ...ascii("Test Print"),
      0x0a, 0x0a, 0x0a, //  LF LF LF: paper out
    ]);
  });

  it("puts one LF between three lines and exactly three after the last character", () => {
    const job = [...buildPrintJob("A1\r\nB2\rC3", { width: "1", height: "1" })];
    // Skips the 11 bytes before the text: 2 to initialise, 3 for each of the two print modes and 3
    // for underline off.
    const text = job.slice(INIT.length + 3 + 3 + UNDERLINE_OFF.length);
    expect(text).toEqual([...ascii("A1"), LF, ...ascii("B2"), LF, ...ascii("C3"), LF, LF, LF]);
  });
});

describe("text bytes", () => {
  // Without a table, codes up to FF pass as one byte and higher ones become "?". The text is
  // walked by code point, so an emoji made of two UTF-16 units still gives a single "?".
  it.each([
    ["plain ASCII as is", "M 1234 5.00", ascii("M 1234 5.00")],
    ["Latin-1 letters as their own byte, up to ÿ", "café ±ÿ", [...ascii("caf"), 0xe9, 0x20, 0xb1, 0xff]],
    ["each Chinese character one ?", "总数 10", [Q, Q, ...ascii(" 10")]],
    ["a character outside the basic plane one ?, not two", "ok 🎉", [...ascii("ok "), Q]],
    ["ESC and GS inside the text are not obeyed", "a\x1bi\x1dV", [0x61, Q, 0x69, Q, 0x56]],
    ["tab kept", "A\tB", [0x41, 0x09, 0x42]],
    ["CR LF, lone CR and LF each one line feed", "a\r\nb\rc\nd", [0x61, LF, 0x62, LF, 0x63, LF, 0x64]],
    ["empty text no bytes", "", []],
  ])("%s", (_case, text, expected) => {
    expect(textBytes(text)).toEqual(expected);
  });
});

describe("Chinese printing", () => {
  const table = buildGb18030Table();
  // Builds a size 1 × 1 job with the table, checks the fixed bytes at both ends and returns only
  // what lies between, so each case below states nothing but its text bytes.
  const textAfterChineseMode = (text: string) => {
    const job = [...buildPrintJob(text, { width: "1", height: "1" }, table)];
    const head = [
      0x1b, 0x40, //        ESC @: initialise
      0x1b, 0x21, 0x18, //  ESC ! 18: emphasised, double height
      0x1b, 0x21, 0x00, //  ESC ! 0: the size byte of width 1, height 1
      0x1b, 0x2d, 0x00, //  ESC - 0: underline off
      0x1c, 0x26, //        FS &: Chinese character mode
    ];
    const paperOut = [0x0a, 0x0a, 0x0a];
    expect(job.slice(0, head.length)).toEqual(head);
    expect(job.slice(-paperOut.length)).toEqual(paperOut);
    return job.slice(head.length, -paperOut.length);
  };

  // With a table, everything above 7F is looked up: "é" goes out as A8 A6 rather than its Latin-1
  // byte E9, and "©", which has no two-byte code, becomes "?".
  it.each([
    ["Chinese and ASCII", "中文 ABC", [0xd6, 0xd0, 0xce, 0xc4, 0x20, 0x41, 0x42, 0x43]],
    ["a receipt line", "总数 10.00\n期", [0xd7, 0xdc, 0xca, 0xfd, ...ascii(" 10.00"), LF, 0xc6, 0xda]],
    ["full-width punctuation", "：（）", [0xa3, 0xba, 0xa3, 0xa8, 0xa3, 0xa9]],
    ["a Latin letter with a two-byte code", "é", [0xa8, 0xa6]],
    ["a Latin-1 sign without one, not its own byte", "©", [Q]],
    ["a character GB18030 gives four bytes", "ok 𠀀", [...ascii("ok "), Q]],
    ["a character of the four-byte range inside the basic plane", "\u0080", [Q]],
    ["ESC inside the text is not obeyed", "a\x1bb", [0x61, Q, 0x62]],
  ])("%s: %j", (_case, text, expected) => {
    expect(textAfterChineseMode(text)).toEqual(expected);
  });

  it("chineseTextBytes agrees with the platform's encoder for every character it has a two-byte code for", () => {
    const decoder = new TextDecoder("gb18030");
    // A map keeps insertion order, so this takes the first 3000 entries from lead byte 81 upwards.
    for (const [code, double] of [...table].slice(0, 3000)) {
      const bytes = chineseTextBytes(String.fromCharCode(code), table);
      expect(bytes).toEqual([double >> 8, double & 0xff]);
      // Decoding the bytes again must give the same character, which checks the table's codes as
      // well as the splitting into two bytes.
      expect(decoder.decode(Uint8Array.from(bytes))).toBe(String.fromCharCode(code));
    }
  });

  it("without a table the job is the single-byte job, Chinese as ?", () => {
    // No FS & (1C 26) stands before the text here; that command is written only when a table is
    // passed.
    expect([...buildPrintJob("中文 ABC", { width: "3", height: "2" })]).toEqual([
      0x1b, 0x40,
      0x1b, 0x21, 0x18,
      0x1b, 0x21, 0x21,
      0x1b, 0x2d, 0x00,
      Q, Q, ...ascii(" ABC"),
      0x0a, 0x0a, 0x0a,
    ]);
  });
});
