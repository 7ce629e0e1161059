import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { L } from "../../shell/lang";
import { Navbar } from "../../ui/navbar";
import { usePageEvent } from "../../ui/view";
import type { PageHandle } from "../../ui/view-stack";
import { PAGE_ID_ATTRIBUTE } from "./keyboard-watch";
import { MenuButton } from "./menu-button";
import "./ticket-pages.css";

/** What the frame needs of a ticket page's store: its page events and its menu. */
export interface TicketPageEvents {
  /** Built (`init`). */
  created(): void;
  /** Brought in by a navigation (`beforeIn`): an open or a Back, not a tab. */
  shown(): void;
  /**
   * The page is on screen and its fields can take the focus: the store focuses its first
   * field, or `resume`, the field that had the focus when a tab took the page off screen.
   */
  focus(resume: HTMLElement | undefined): void;
  /** Taken out by a navigation (`beforeOut`). */
  hidden(): void;
  dispose(): void;
  openMenu(): void;
}

/**
 * The frame both keypad ticket pages share: the navigation bar with Back and the menu, and the
 * wiring of the page's life to its store. The keys act on the field that has the focus, so the
 * page gives the focus each time it comes on screen: its first field after a navigation, or
 * back to the field the agent was in when a tab hid the view.
 */
export function TicketPageFrame({ page, ticket, children }: { page: PageHandle; ticket: TicketPageEvents; children: ComponentChildren }) {
  const navigated = useRef(false);
  const lastField = useRef<HTMLElement | undefined>(undefined);
  usePageEvent("init", ticket.created);
  usePageEvent("beforeIn", () => {
    navigated.current = true;
    ticket.shown();
  });
  usePageEvent("onScreen", () => {
    const resume = navigated.current ? undefined : lastField.current;
    navigated.current = false;
    ticket.focus(resume?.isConnected ? resume : undefined);
  });
  usePageEvent("beforeOut", ticket.hidden);
  usePageEvent("beforeRemove", ticket.dispose);
  const onFocusIn = (e: FocusEvent) => {
    const field = e.target;
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) lastField.current = field;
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
