/*
 * Draws the winning numbers of one date from the signals of its store and hands taps and date
 * input back to it. The store loads the feed and decides which operator is on the board; the page
 * turns that operator's record into cards and lets the optional ones follow its fields. Typing a
 * date only changes the date signal, and nothing is fetched until the button beside it is tapped.
 * Tapping a logo makes no request, as it picks another record from the feed already loaded.
 */
import { useT } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { InputLine } from "../ui/input-line";
import { Navbar } from "../ui/navbar";
import type { PageProps } from "../ui/view-stack";
import { field, fields, sixDRows, SIX_D_RANKS, type ResultRecord } from "./result-feed";
import { ResultCard } from "./result-parts";
import { BOARD_COLOURS, BOARD_OPERATORS, optionalCards } from "./results-board";
import { createResultsStore, type OnBoard } from "./results-store";
import "./results.css";

/** The date field stands alone on its line: its name is for a screen reader. */
const DATE_NAME = { en: "Date", cn: "日期" };

/** Every number cell shows this until a value is put in it. */
const PLACEHOLDER = "_ _ _ _";
/**
 * Shared by the operator card, which uses the first three, and the 5D card, which uses all six.
 * The 6D card takes its labels from SIX_D_RANKS.
 */
const PRIZE_RANKS = ["1st", "2nd", "3rd", "4th", "5th", "6th"];

/** The winning numbers of one draw date, one operator at a time, picked by its logo. */
export function ResultsPage({ page }: PageProps) {
  const store = usePageStore(createResultsStore);
  const t = useT();
  const board = store.board.value;
  // Kept apart from the board because a load hides the cards without clearing it. After a date
  // with no results the board still holds the last operator, so visibility and the pressed logo
  // must depend on this flag too.
  const shown = store.cardsShown.value;
  // Undefined until an operator was shown, which leaves the optional cards hidden.
  const optional = board && optionalCards(board.operator.letter, board.record);
  const cells = cellsOf(board);

  // All cards are rendered at all times and only their hidden attribute changes. Starters stand
  // five to a row, from 1, 6 and 11, and the last row is cut at 13, so it has three cells. The
  // print text has its own layout of four to a line.
  return (
    <>
      <Navbar title="Result" backText="Back" onBack={() => page.view.back()} />
      <div class="page-content">
        <div class="list date-row">
          <InputLine id="date" type="date" ariaLabel={t(DATE_NAME)} value={store.date.value} onInput={(text) => (store.date.value = text)} />
          <button type="button" id="change_date" class="button button-fill" onClick={store.load}>
            Change Date
          </button>
        </div>
        <div class="block" id="info">
          {store.info.value}
        </div>
        <div class="result-logos" hidden={!store.logoRow.value}>
          {BOARD_OPERATORS.map((op) => (
            <button
              type="button"
              id={`logo_${op.letter}`}
              hidden={!store.present.value.has(op.letter)}
              aria-pressed={shown && board?.operator.letter === op.letter ? "true" : "false"}
              onClick={() => store.show(op)}
            >
              <img src={op.logo} alt={op.name} />
            </button>
          ))}
        </div>
        <ResultCard id="jackpot" hidden={!(shown && optional?.jackpot)} header={<b>JACKPOT</b>} colours={BOARD_COLOURS} rows={[{ numbers: [cells("GDJP")] }]} />
        <ResultCard
          id="operator"
          hidden={!shown}
          header={
            board && (
              <span>
                <b>{board.operator.name}</b> {field(board.record, "DD")}
              </span>
            )
          }
          colours={BOARD_COLOURS}
          rows={["P1", "P2", "P3"].map((f, i) => ({ label: PRIZE_RANKS[i]!, numbers: [cells(f)] }))}
        />
        <ResultCard id="starter" hidden={!shown} header="STARTER" rows={[1, 6, 11].map((from) => ({ numbers: fields("S", from, Math.min(from + 4, 13)).map(cells) }))} />
        <ResultCard id="consolidation" hidden={!shown} header="CONSOLIDATION" rows={[1, 6].map((from) => ({ numbers: fields("C", from, from + 4).map(cells) }))} />
        <ResultCard
          id="toto5d"
          hidden={!(shown && optional?.toto5d)}
          header="TOTO 5D"
          colours={BOARD_COLOURS}
          rows={fields("P5", 1, 6).map((f, i) => ({ label: PRIZE_RANKS[i]!, numbers: [cells(f)] }))}
        />
        <ResultCard
          id="toto6d"
          hidden={!(shown && optional?.toto6d)}
          header="TOTO 6D"
          colours={BOARD_COLOURS}
          rows={(board ? sixDRows(field(board.record, "P61")) : SIX_D_RANKS.map(() => PLACEHOLDER)).map((n, i) => ({ label: SIX_D_RANKS[i]!, numbers: [n] }))}
        />
        <ResultCard
          id="six_plus_one"
          hidden={!(shown && optional?.sixPlusOne)}
          header={<b>6D + 1</b>}
          colours={BOARD_COLOURS}
          rows={[{ numbers: [board ? `${field(board.record, "P61")}+${field(board.record, "P611")}` : PLACEHOLDER] }]}
        />
        <div class="block">
          <button type="button" id="print" class="button button-fill button-large results-print" onClick={store.print}>
            PRINT
          </button>
        </div>
      </div>
    </>
  );
}

/** A number cell's text: the field as it stands once an operator was shown, else the placeholder. */
function cellsOf(board: OnBoard | undefined): (name: string) => string {
  const record: ResultRecord | undefined = board?.record;
  // The test is on the record and not on the field's text, so an empty field of a shown operator
  // gives an empty cell and not the placeholder.
  return (name) => (record ? field(record, name) : PLACEHOLDER);
}
