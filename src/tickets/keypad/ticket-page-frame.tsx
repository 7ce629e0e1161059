import type { ComponentChildren } from "preact";
import type { ReadonlySignal } from "@preact/signals";
import { L } from "../../shell/lang";
import { Navbar } from "../../ui/navbar";
import type { Arrival, Departure, PageHandle } from "../../ui/view-stack";
import type { AgentChoiceState } from "../shared/agent-choice";
import type { TicketMenu } from "../shared/ticket-menu";
import { PAGE_ID_ATTRIBUTE } from "./keyboard-watch";
import { MenuButton } from "./menu-button";
import "./ticket-pages.css";

/**
 * What the stores of both keypad ticket pages offer besides their ticket: the agent choice, the
 * remark, BUY and the menu, the field the agent is in, and the page's life.
 */
export interface KeypadTicketStore extends TicketMenu {
  readonly remark: ReadonlySignal<string>;
  readonly agent: AgentChoiceState;
  /** Set by the page as it renders the remark. */
  remarkRef(el: HTMLInputElement | null): void;
  setRemark(text: string): void;
  chooseAgent(accountId: string): void;
  buy(): Promise<void>;
  /** A text field of the page took the focus. */
  fieldFocused(field: HTMLElement): void;
  created(): void;
  onScreen(arrival: Arrival): void;
  offScreen(departure: Departure): void;
}

/**
 * The frame both keypad ticket pages share: the navigation bar with Back and the menu, and the
 * page's root, which tells the store which field the agent is in.
 */
export function TicketPageFrame({ page, ticket, children }: { page: PageHandle; ticket: KeypadTicketStore; children: ComponentChildren }) {
  const onFocusIn = (e: FocusEvent) => {
    const field = e.target;
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) ticket.fieldFocused(field);
  };
  return (
    <div class="ticket-page" onFocusIn={onFocusIn} {...{ [PAGE_ID_ATTRIBUTE]: page.id }}>
      <Navbar
        title={<L en="Order Ticket" cn="下注单据" />}
        backText={<L en="Back" cn="返回" />}
        onBack={() => page.view.back()}
        right={<MenuButton onOpen={ticket.openMenu} />}
      />
      {children}
    </div>
  );
}
