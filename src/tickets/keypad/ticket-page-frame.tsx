import type { ComponentChildren } from "preact";
import { L } from "../../shell/lang";
import { Navbar } from "../../ui/navbar";
import type { PageHandle } from "../../ui/view-stack";
import { PAGE_ID_ATTRIBUTE } from "./keyboard-watch";
import { MenuButton } from "./menu-button";
import "./ticket-pages.css";

/** What the frame needs of a keypad ticket page's store: where the focus is, and its menu. */
export interface TicketPageFrameStore {
  /** A text field of the page took the focus. */
  fieldFocused(field: HTMLElement): void;
  openMenu(): void;
}

/**
 * The frame both keypad ticket pages share: the navigation bar with Back and the menu, and the
 * page's root, which tells the store which field the agent is in.
 */
export function TicketPageFrame({ page, ticket, children }: { page: PageHandle; ticket: TicketPageFrameStore; children: ComponentChildren }) {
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
