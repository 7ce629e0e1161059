import { L } from "../../shell/lang";
import type { DialogService } from "../../ui/dialogs";

/** The menu of both keypad ticket pages: Paste, Save, Load, and a red Cancel. */
export interface TicketMenuActions {
  paste(): void;
  save(): void;
  load(): void;
  /** Cancel, or the menu closed from outside (the back key). */
  cancelled(): void;
}

export function openTicketMenu(dialogs: DialogService, actions: TicketMenuActions): void {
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
