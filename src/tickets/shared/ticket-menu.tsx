import { L } from "../../shell/lang";
import { FAILED_CALL } from "../../shell/logger";
import type { AppServices } from "../../shell/app-context";
import type { DialogService } from "../../ui/dialogs";

/** The menu of a ticket page, as its store offers it: Paste, Save and Load. */
export interface TicketMenu {
  openMenu(): void;
  paste(): Promise<void>;
  save(): void;
  load(): void;
}

export interface TicketMenuDeps {
  app: Pick<AppServices, "settings" | "ui" | "bridge" | "logger">;
  document: Document;
  /** The page's text field that has the focus: it has it again once the menu is done with. */
  focusedField(): HTMLElement | undefined;
  /** The setting Save writes and Load reads. */
  saveKey: string;
  /** The ticket as Save stores it. */
  saved(): string;
  /** Puts the clipboard's text into the ticket. */
  pasted(text: string): void;
  /** Puts the stored ticket into the ticket; undefined when nothing is stored. */
  loaded(stored: string | undefined): void;
  /**
   * Paste and Load put the focus in a field of the page's own choosing, so the field that had
   * it before the menu does not take it back first (the phone's keyboard would flicker up for a
   * remark that loses the focus at once).
   */
  fillFocuses?: boolean;
}

/**
 * The menu every keypad ticket page shares, and what its actions do that is the same on each:
 * a clipboard that cannot be read leaves the ticket as it was, Save stores the ticket and
 * says so, and the field the agent was in has the focus again. What goes into the ticket, and
 * how, is the page's own rule.
 */
export function createTicketMenu(deps: TicketMenuDeps): {
  /** The menu's part of the store. */
  actions: TicketMenu;
  /** Stores the ticket under the page's save key, as Save does, without its alert. */
  store(): void;
} {
  const { settings, ui, bridge, logger } = deps.app;

  const store = () => settings.set(deps.saveKey, deps.saved());

  async function paste(): Promise<void> {
    let text: string;
    try {
      text = await bridge.clipboard.read();
    } catch {
      logger.debug(FAILED_CALL);
      return;
    }
    deps.pasted(text);
  }

  function save(after?: () => void): void {
    store();
    void ui.dialogs.alert("Order Saved").then(after);
  }

  const load = () => deps.loaded(settings.get(deps.saveKey));

  function openMenu(): void {
    const before = deps.focusedField();
    // dialog buttons take the focus; a closed dialog gives it back to the field that had it
    const back = () => {
      if (before?.isConnected && deps.document.activeElement !== before) before.focus();
    };
    const beforeFill = deps.fillFocuses ? () => {} : back;
    openMenuDialog(ui.dialogs, {
      paste: () => {
        beforeFill();
        void paste();
      },
      save: () => save(back),
      load: () => {
        beforeFill();
        load();
      },
      cancelled: back,
    });
  }

  return { actions: { openMenu, paste, save: () => save(), load }, store };
}

interface MenuActions {
  paste(): void;
  save(): void;
  load(): void;
  /** Cancel, or the menu closed from outside (the back key). */
  cancelled(): void;
}

/** The menu dialog: Paste, Save, Load, and a red Cancel. */
function openMenuDialog(dialogs: DialogService, actions: MenuActions): void {
  dialogs.show({
    title: <L en="Menu" cn="主页" />,
    text: <L en="Select the action below" cn="选择以下选项" />,
    verticalButtons: true,
    buttons: [
      { text: <L en="Paste" cn="粘贴" />, onClick: actions.paste },
      { text: <L en="Save" cn="储存" />, onClick: actions.save },
      { text: <L en="Load" cn="载入" />, onClick: actions.load },
      { text: <L en="Cancel" cn="取消" />, color: "red" },
    ],
    onClose: (button) => {
      if (button === -1 || button === 3) actions.cancelled();
    },
  });
}
