import type { AppServices } from "../shell/app-context";
import { L } from "../shell/lang";
import { statusRefusal, transferRefusal } from "./account-checks";

/** The account operations succeed when their answer text holds this word anywhere. */
const SUCCESS_WORD = "SUCCESS";

export function answerSucceeded(text: string): boolean {
  return text.includes(SUCCESS_WORD);
}

/** The status popup's form: a downline agent, a new password for it and its new status. */
export interface StatusChange {
  uid: string;
  newpass: string;
  /** "0" suspended, "1" active. */
  status: string;
}

/** The transfer popup's form: a downline agent and the amount as typed (sent so once it reads as a number). */
export interface CreditTransfer {
  uid: string;
  amount: string;
}

export interface AccountActions {
  /** Old password, new password, confirmation, then "/ep/chngpass"; any cancel sends nothing. */
  changePassword(): Promise<void>;
  changeStatus(form: StatusChange): Promise<void>;
  transfer(form: CreditTransfer): Promise<void>;
}

export interface AccountActionsDeps extends Pick<AppServices, "client" | "ui"> {
  /** Sends one exchange: the answer text, or undefined (logged) when the request failed. */
  send(path: string, body: Record<string, unknown>): Promise<string | undefined>;
}

/**
 * The account page's server exchanges. Answers are read as text, never parsed; a request that
 * gets no answer shows nothing and leaves the page as it was. Passwords go only into the
 * request body: never into a dialog, the log, storage or anything shared with other pages.
 */
export function createAccountActions({ client, ui, send }: AccountActionsDeps): AccountActions {
  const { dialogs } = ui;

  return {
    async changePassword() {
      // both passwords are held here alone, from their prompt until the request is on its way
      const old = await dialogs.password(<L en="Enter old password" cn="输入旧密码" />);
      if (old === null) return;
      const next = await dialogs.password(<L en="Enter new password" cn="输入新密码" />);
      if (next === null) return;
      const sure = await dialogs.confirm(
        <>
          <L en="Are you sure you want to change password" cn="您确定要更改密码吗" />?
        </>,
      );
      if (!sure) return;
      const text = await send("/ep/chngpass", { ssn: client.stored("ssn"), oldpass: old, newpass: next, imei: client.stored("imei") });
      if (text === undefined) return;
      if (answerSucceeded(text)) void dialogs.alert(<L en="Password changed" cn="密码已更改" />, "SUCCESS");
      else void dialogs.alert(<L en="Password change failed" cn="密码修改失败" />, "FAILED");
    },

    async changeStatus({ uid, newpass, status }) {
      const refusal = statusRefusal(newpass);
      if (refusal) return void dialogs.alert(<L {...refusal} />);
      if (!(await dialogs.confirm(`Are you sure you want to change status for ${uid}?`))) return;
      const text = await send("/ep/account", { ssn: client.stored("ssn"), uid, newpass, status, imei: client.stored("imei") });
      if (text === undefined) return;
      if (answerSucceeded(text)) void dialogs.alert("Status changed", "SUCCESS");
      else void dialogs.alert("Status change failed", "FAILED");
    },

    async transfer({ uid, amount }) {
      const refusal = transferRefusal(amount);
      if (refusal) return void dialogs.alert(<L {...refusal} />);
      if (!(await dialogs.confirm(`Are you sure you want to transfer amount to ${uid}?`))) return;
      const text = await send("/ep/ctransfer", { ssn: client.stored("ssn"), uid, amount, imei: client.stored("imei") });
      if (text === undefined) return;
      if (answerSucceeded(text)) void dialogs.alert("Transfer success", "SUCCESS");
      // the failure text is the system's own, word for word
      else void dialogs.alert("Transfer failed failed", "FAILED");
    },
  };
}
