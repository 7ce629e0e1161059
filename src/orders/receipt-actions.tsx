import { Copy } from "lucide-preact";
import type { AppServices } from "../shell/app-context";
import { memberText } from "../shell/answer-text";
import { L } from "../shell/lang";
import { FAILED_CALL } from "../shell/logger";
import { readDoneAnswer } from "./done-answer";

/**
 * What the receipt page and the ticket history do alike with a receipt: share it, copy it, and
 * void its order. The receipt handed in is the plain text, markers already removed.
 */

export function shareReceipt(app: Pick<AppServices, "bridge">, plain: string): void {
  app.bridge.share({ title: "Receipt", text: plain }).catch(() => {});
}

/** Puts the receipt on the clipboard and says so; a clipboard that fails says nothing. */
export async function copyReceipt(app: Pick<AppServices, "bridge" | "ui">, plain: string): Promise<void> {
  try {
    await app.bridge.clipboard.write(plain);
  } catch {
    return;
  }
  app.ui.toast.show({ text: "Copied", icon: <Copy size={32} />, durationMs: 2000 });
}

/** What the agent reads once the server has voided an order they no longer see. */
export function tellVoided(app: Pick<AppServices, "ui">): void {
  void app.ui.dialogs.alert(<L en="Deleted" cn="作废成功" />);
}

/**
 * Voids an order: in lobby mode after a confirmation and without a password, otherwise with
 * the password the agent types. Gives the voided order's receipt when the server voided it;
 * undefined when the agent cancelled, the request failed, the answer was no JSON, or the server
 * answered anything but `output` 200 (then the agent reads "Unable to delete").
 */
export async function voidOrder(app: AppServices, ord: string | undefined): Promise<{ receipt: string } | undefined> {
  const { settings, client, ui, logger } = app;
  const lobby = app.display.lobby.value || settings.isNumber("lobby", 1);
  let password: string | null = null;
  if (lobby) {
    if (!(await ui.dialogs.confirm(<L en="Are you sure you want to delete?" cn="您确定要删除吗?" />))) return undefined;
  } else {
    password = await ui.dialogs.password(<L en="Enter password to delete" cn="输入密码进行删除" />);
    if (password === null) return undefined;
  }
  const body: Record<string, unknown> = { ssn: client.stored("ssn"), ord };
  if (!lobby) body.pw = password;
  body.imei = client.stored("imei");
  const answer = await client.post("/ep/rmord", body);
  if (!answer.ok) {
    logger.debug(FAILED_CALL);
    return undefined;
  }
  const reply = readDoneAnswer(answer.text);
  if (!reply) return undefined;
  if (!reply.done) {
    void ui.dialogs.alert("Unable to delete");
    return undefined;
  }
  return { receipt: memberText(reply.answer.receipt) ?? "" };
}
