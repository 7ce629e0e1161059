import type { ComponentChildren } from "preact";
import { L } from "../../shell/lang";
import { Navbar } from "../../ui/navbar";
import { usePageEvent } from "../../ui/view";
import type { PageHandle } from "../../ui/view-stack";
import { PAGE_ID_ATTRIBUTE } from "./keyboard-watch";
import { MenuButton } from "./menu-button";
import "./ticket-pages.css";

/** What the frame needs of a ticket page's store: its page events and its menu. */
export interface TicketPageEvents {
  created(): void;
  shown(): void;
  hidden(): void;
  dispose(): void;
  openMenu(): void;
}

/**
 * The frame both keypad ticket pages share: the navigation bar with Back and the menu, and the
 * wiring of the page's life to its store.
 */
export function TicketPageFrame({ page, ticket, children }: { page: PageHandle; ticket: TicketPageEvents; children: ComponentChildren }) {
  usePageEvent("init", ticket.created);
  usePageEvent("beforeIn", ticket.shown);
  usePageEvent("beforeOut", ticket.hidden);
  usePageEvent("beforeRemove", ticket.dispose);
  return (
    <div class="ticket-page" {...{ [PAGE_ID_ATTRIBUTE]: page.id }}>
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
