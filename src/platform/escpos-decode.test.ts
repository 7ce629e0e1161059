/*
 * Checks the decoding of printer bytes from two sides: describeJob gives the commands as strings,
 * paperLines the printed lines with their modes. Both go through the same command reader, so a
 * wrong parameter length can surface as stray text in either. Jobs are raw byte arrays, with ascii
 * supplying printable parts and mode the expected print modes. The last group adds a reader for
 * two-byte characters, consulted only while the Chinese mode is on.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_PRINT_MODE, describeJob, paperLines, type PrintMode } from "./escpos-decode";

/**
 * One number per character, which is a single byte only for codes up to 0xff; Chinese text in the
 * jobs below is therefore written as byte pairs.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const mode = (changes: Partial<PrintMode>): PrintMode => ({ ...DEFAULT_PRINT_MODE, ...changes });

/** The receipt job at width 3, height 2: init, 18, 21, underline off, text, three LFs. */
const TEST_PRINT_JOB = [0x1b, 0x40, 0x1b, 0x21, 0x18, 0x1b, 0x21, 0x21, 0x1b, 0x2d, 0x00, ...ascii("Test Print"), 0x0a, 0x0a, 0x0a];

describe("describeJob", () => {
  it("names every command of a receipt job in order", () => {
    expect(describeJob(Uint8Array.from(TEST_PRINT_JOB))).toEqual([
      "init",
      "mode 0x18",
      "mode 0x21",
      "underline off",
      'text "Test Print"',
      "lf",
      "lf",
      "lf",
    ]);
  });

  // Rows with text after a command pin its parameter length: for 1B 70 00 19 FA, a count of two
  // instead of three would leave FA to be read as text, giving "úY". Rows that stop inside a
  // command check that naming ends at the last byte present.
  it.each<[string, number[], string[]]>([
    ["underline on, thick and by digit", [0x1b, 0x2d, 0x01, 0x1b, 0x2d, 0x02, 0x1b, 0x2d, 0x31, 0x1b, 0x2d, 0x30], ["underline on", "underline on", "underline on", "underline off"]],
    ["mode byte with two hex digits", [0x1b, 0x21, 0x07], ["mode 0x07"]],
    ["latin-1 bytes one character each", [0x41, 0xe9, 0xb0, 0x09, 0x42], ['text "Aé°\\tB"']],
    ["quotes inside text escaped", ascii('say "hi"'), ['text "say \\"hi\\""']],
    ["text split by a line feed", [...ascii("A1"), 0x0a, ...ascii("B2")], ['text "A1"', "lf", 'text "B2"']],
    ["justify keeps its parameter out of the text", [0x1b, 0x61, 0x01, ...ascii("X")], ["esc 0x61 0x01", 'text "X"']],
    ["cash drawer pulse takes three parameters", [0x1b, 0x70, 0x00, 0x19, 0xfa, ...ascii("Y")], ["esc 0x70 0x00 0x19 0xfa", 'text "Y"']],
    ["tab positions read up to their NUL", [0x1b, 0x44, 0x08, 0x10, 0x00, ...ascii("Z")], ["esc 0x44 0x08 0x10 0x00", 'text "Z"']],
    ["unknown ESC named by its code only", [0x1b, 0x7e, ...ascii("ok")], ["esc 0x7e", 'text "ok"']],
    ["underline byte out of range", [0x1b, 0x2d, 0x05, ...ascii("u")], ["esc 0x2d 0x05", 'text "u"']],
    ["character size and partial cut", [0x1d, 0x21, 0x11, 0x1d, 0x56, 0x01], ["gs 0x21 0x11", "gs 0x56 0x01"]],
    ["feed-and-cut carries a feed amount", [0x1d, 0x56, 0x42, 0x03, ...ascii("n")], ["gs 0x56 0x42 0x03", 'text "n"']],
    ["other control bytes by hex, CR by name", [0x0c, 0x0d, 0x00], ["ctl 0x0c", "cr", "ctl 0x00"]],
    ["ESC at the very end", [...ascii("end"), 0x1b], ['text "end"', "esc"]],
    ["mode cut short at the end", [0x1b, 0x21], ["esc 0x21"]],
    ["pulse cut short keeps what there is", [0x1b, 0x70, 0x00], ["esc 0x70 0x00"]],
    ["empty job", [], []],
  ])("%s", (_case, bytes, names) => {
    expect(describeJob(bytes)).toEqual(names);
  });
});

describe("paperLines", () => {
  it("prints the receipt job's line in its size mode, then the blank feed lines", () => {
    const lines = paperLines(TEST_PRINT_JOB);
    // 0x21 is 0x20 + 0x01, double width and font B. Nothing of the earlier 0x18 remains, since ESC
    // ! replaces the whole mode.
    const sized = mode({ fontB: true, doubleWidth: true });
    expect(lines.map((line) => line.text)).toEqual(["Test Print", "", ""]);
    expect(lines[0]).toEqual({ text: "Test Print", mode: sized, runs: [{ text: "Test Print", mode: sized }] });
    // The first LF ends the text line, so three LFs leave two blank ones. A blank line has no run
    // and takes the mode in force at its LF.
    expect(lines[1]).toEqual({ text: "", mode: sized, runs: [] });
  });

  it.each<[string, number, Partial<PrintMode>]>([
    ["size 1 × 1 prints plain", 0x00, {}],
    ["emphasised double height", 0x18, { emphasised: true, doubleHeight: true }],
    ["width 2 selects double height", 0x10, { doubleHeight: true }],
    ["width 4 selects both", 0x30, { doubleHeight: true, doubleWidth: true }],
    ["height 2 selects font B", 0x01, { fontB: true }],
    ["bit 7 underlines", 0x80, { underline: true }],
  ])("%s", (_case, byte, expected) => {
    const [line] = paperLines([0x1b, 0x21, byte, ...ascii("x"), 0x0a]);
    expect(line?.mode).toEqual(mode(expected));
  });

  it("splits a line into runs where the mode changes and underline follows ESC -", () => {
    // ESC ! 0x30 sets both double sizes, then ESC - 1 switches underline alone and keeps them. The
    // closing f has no LF, yet must come out as a second line in the mode carried over.
    const bytes = [...ascii("ab"), 0x1b, 0x21, 0x30, ...ascii("CD"), 0x1b, 0x2d, 0x01, ...ascii("e"), 0x0a, ...ascii("f")];
    const big = mode({ doubleHeight: true, doubleWidth: true });
    expect(paperLines(bytes)).toEqual([
      {
        text: "abCDe",
        mode: DEFAULT_PRINT_MODE,
        runs: [
          { text: "ab", mode: DEFAULT_PRINT_MODE },
          { text: "CD", mode: big },
          { text: "e", mode: { ...big, underline: true } },
        ],
      },
      { text: "f", mode: { ...big, underline: true }, runs: [{ text: "f", mode: { ...big, underline: true } }] },
    ]);
  });

  it("drops the mode at init and ignores commands it only names", () => {
    // 0x38 sets emphasised and both double sizes, and ESC @ clears them before any text. ESC a
    // swallows its 01, and CR does not end a line, so one line in the default mode remains.
    const bytes = [0x1b, 0x21, 0x38, 0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1b, 0x7e, ...ascii("A"), 0x0d, 0x0a];
    expect(paperLines(bytes)).toEqual([{ text: "A", mode: DEFAULT_PRINT_MODE, runs: [{ text: "A", mode: DEFAULT_PRINT_MODE }] }]);
  });
});

describe("the Chinese mode", () => {
  const gb18030 = new TextDecoder("gb18030");
  // Each call decodes one complete pair, so the shared decoder carries no state between
  // characters.
  const doubleByte = (lead: number, trail: number) => gb18030.decode(Uint8Array.of(lead, trail));
  /** A receipt job at size 1 × 1 in the Chinese mode: "中文 ABC", a line feed, "期", three LFs. */
  const CHINESE_JOB = [0x1b, 0x40, 0x1b, 0x21, 0x18, 0x1b, 0x21, 0x00, 0x1b, 0x2d, 0x00, 0x1c, 0x26, 0xd6, 0xd0, 0xce, 0xc4, ...ascii(" ABC"), 0x0a, 0xc6, 0xda, 0x0a, 0x0a, 0x0a];

  it("reads the two-byte codes after FS & as the characters they stand for", () => {
    // The space and ABC lie below 0x81 and stay single bytes, joining the same text as the
    // characters before them. The mode outlasts the LF: C6 DA after it is still one character.
    expect(describeJob(CHINESE_JOB, { doubleByte })).toEqual([
      "init", "mode 0x18", "mode 0x00", "underline off", "chinese on", 'text "中文 ABC"', "lf", 'text "期"', "lf", "lf", "lf",
    ]);
    expect(paperLines(CHINESE_JOB, { doubleByte }).map((line) => line.text)).toEqual(["中文 ABC", "期", "", ""]);
  });

  // The reader is passed for every row, so the mode alone decides how D6 D0 is read. A lone D6 at
  // the end has no trail byte and falls back to Ö.
  it.each<[string, number[], string[]]>([
    ["bytes above 80 are latin-1 until FS &", [0xd6, 0xd0], ['text "ÖÐ"']],
    ["FS . goes back to single bytes", [0x1c, 0x26, 0xd6, 0xd0, 0x1c, 0x2e, 0xd6, 0xd0], ["chinese on", 'text "中"', "chinese off", 'text "ÖÐ"']],
    ["ESC @ goes back to single bytes", [0x1c, 0x26, 0x1b, 0x40, 0xd6, 0xd0], ["chinese on", "init", 'text "ÖÐ"']],
    ["a lead byte cut off at the end stays a byte", [0x1c, 0x26, 0x41, 0xd6], ["chinese on", 'text "AÖ"']],
    ["FS ! keeps its parameter out of the text", [0x1c, 0x21, 0x0c, 0x41], ["fs 0x21 0x0c", 'text "A"']],
  ])("%s", (_case, bytes, expected) => {
    expect(describeJob(bytes, { doubleByte })).toEqual(expected);
  });

  it("without a reader a two-byte character shows as the replacement mark", () => {
    // The pair is still consumed as a unit, hence one mark and not two.
    expect(describeJob([0x1c, 0x26, 0xd6, 0xd0])).toEqual(["chinese on", 'text "\uFFFD"']);
  });
});
