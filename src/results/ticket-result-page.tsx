/*
 * Draws the date line, the operator switches, the action buttons and the result cards, all from
 * the signals of one store. Input goes back through the store's functions, and the page keeps no
 * state of its own. Flipping a switch changes the switch at once but not the cards, which stay as
 * the last answer left them until another View is answered.
 */
import { EMPTY_TEXTS } from "../shell/empty-texts";
import { L } from "../shell/lang";
import { usePageStore } from "../shell/page-store";
import { EmptyState } from "../ui/empty-state";
import { InputLine } from "../ui/input-line";
import { Navbar } from "../ui/navbar";
import { OperatorSwitches } from "../tickets/shared/operator-switches";
import type { PageProps } from "../ui/view-stack";
import { ReportActions } from "./report-parts";
import { HeaderText, ResultCard } from "./result-parts";
import { createTicketResultStore } from "./ticket-result-store";
import "./results.css";

/** The winning numbers of one draw date, a group of cards per operator switched on. */
export function TicketResultPage({ page }: PageProps) {
  // The empty notice has its own flag because an empty card list is also how the page opens:
  // nothingShown is false then and turns true only when an answer leaves no card.
  const store = usePageStore(createTicketResultStore);

  return (
    <>
      <Navbar title={<L en="Result" cn="成绩" />} backText={<L en="Back" cn="返回" />} onBack={() => page.view.back()} />
      <div class="page-content">
        <div class="list">
          <InputLine id="date" type="date" label={<L en="Date" cn="日期" />} value={store.date.value} onInput={store.setDate} />
        </div>
        <OperatorSwitches class="result-switches" on={store.switchesOn.value} onToggle={store.toggle} />
        <ReportActions onPrint={store.print} onShare={store.share} onView={store.view} />
        <div id="result_cards">
          {store.cards.value.map((card) => (
            <div class="result-group" data-operator={card.operator} data-card={card.kind}>
              <ResultCard header={<HeaderText header={card.header} />} colours={card.header.colours} rows={card.rows} />
            </div>
          ))}
        </div>
        {store.nothingShown.value && (
          <EmptyState>
            <L {...EMPTY_TEXTS.results} />
          </EmptyState>
        )}
      </div>
    </>
  );
}
