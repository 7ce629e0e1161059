import { registerShellWorker } from "../platform/shell-worker";
import type { AppServices } from "./app-context";
import { L } from "./lang";

/**
 * Browser mode keeps its shell offline through a service worker; a newly published shell is
 * offered to the agent, who opens it when a ticket is not half-typed. Loaded after the first
 * screen, so none of it weighs on the first load.
 */
export function offerShellUpdates(win: Window, { ui }: Pick<AppServices, "ui">): Promise<void> {
  return registerShellWorker(win, (swap) => {
    const question = <L en="A new version of the app is ready. Open it now?" cn="新版本已准备好。现在打开吗?" />;
    void ui.dialogs.confirm(question).then((yes) => yes && swap());
  });
}
