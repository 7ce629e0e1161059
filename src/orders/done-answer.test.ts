import { describe, expect, it } from "vitest";
import { readDoneAnswer } from "./done-answer";

describe("a void or SMS answer", () => {
  it.each([
    ['{"output":200}', true],
    ['{"output":"200","receipt":"R"}', true],
    ['{"output":"100"}', false],
    ['{"output":" 200"}', false],
    ["{}", false],
    ['"200"', false],
    ["200", false],
    ["null", false],
    ['[{"output":200}]', false],
  ])("%s is done: %s", (text, done) => {
    expect(readDoneAnswer(text)?.done).toBe(done);
  });

  it.each(["", "<html>busy</html>", "{output:200}"])("%j is not JSON", (text) => {
    expect(readDoneAnswer(text)).toBeUndefined();
  });
});
