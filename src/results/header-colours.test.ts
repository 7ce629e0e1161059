import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { cardGroup } from "./result-cards";
import { coloursClass, RESULT_OPERATORS, type HeaderColours } from "./result-feed";
import { resultRecord } from "./result-record-fixture";
import { BOARD_COLOURS } from "./results-board";

const STYLESHEET = readFileSync(new URL("./results.css", import.meta.url), "utf8");

/** Grounds darkened within their hue so that their white text reads; every other colour is the operator table's own. */
const DARKENED_FOR_CONTRAST: Readonly<Record<string, string>> = { red: "#e50000" };

/** The background and text colour the stylesheet gives a header class; undefined without a rule. */
function ruleOf(className: string): HeaderColours | undefined {
  const rule = new RegExp(`\\.${className} > \\.card-header \\{ background: ([#a-z0-9]+); color: ([a-z]+); \\}`).exec(STYLESHEET);
  return rule ? { background: rule[1]!, color: rule[2]! } : undefined;
}

/** Every card a record with every prize gives, for every operator: each header colour the cards use. */
const everyCard = RESULT_OPERATORS.flatMap((op) => cardGroup(op, resultRecord("1111", { GDJP: "1", P51: "1", P61: "123456", P61D: "7" })));
const used = [...everyCard.flatMap((card) => (card.header.colours ? [card.header.colours] : [])), BOARD_COLOURS];
const usedColours = [...new Map(used.map((colours) => [coloursClass(colours), colours])).values()];

describe("the card header colours", () => {
  it.each(usedColours.map((colours) => [`${colours.background} with ${colours.color} text`, colours] as const))(
    "%s has its class in the stylesheet",
    (_case, colours) => {
      expect(ruleOf(coloursClass(colours))).toEqual({ ...colours, background: DARKENED_FOR_CONTRAST[colours.background] ?? colours.background });
    },
  );
});
