/*
 * Renders the popup forms with which an agent changes a downline agent's status or transfers
 * credit to one. An opener hands the popup layer a title and a render function; the form keeps
 * what is typed in component state, which lasts as long as it stays mounted. Both forms take the
 * downline list from the session on each render, let `chosenAgent` settle whom to act on, and
 * share the frame `DownlineForm`. On submit they pass the values unchecked to `AccountActions` and
 * do not wait for the outcome.
 */
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { useApp } from "../shell/app-context";
import { L, useT, type Bilingual } from "../shell/lang";
import type { Ui } from "../ui";
import { Block, BlockTitle } from "../ui/block";
import { ChoiceList, type Choice } from "../ui/choice-list";
import { InputLine } from "../ui/input-line";
import { List } from "../ui/list";
import type { AccountActions } from "./account-actions";

/**
 * Serves as both the popup's title and the form's heading, so the two cannot drift apart.
 */
const STATUS_TITLE: Bilingual = { en: "Change Status", cn: "更改状态" };
const TRANSFER_TITLE: Bilingual = { en: "Transfer Credit", cn: "转账" };

/** Status entries of the status change: the value is what the server takes. */
const STATUS_ENTRIES = [
  { id: "suspended", value: "0", text: { en: "Suspended", cn: "暂停" } },
  { id: "active", value: "1", text: { en: "Active", cn: "积极的" } },
] as const;

export function openStatusPopup(ui: Ui, actions: AccountActions): void {
  ui.popups.open({ title: <L {...STATUS_TITLE} />, closeText: <L en="Close" cn="关闭" />, render: () => <StatusForm actions={actions} /> });
}

export function openTransferPopup(ui: Ui, actions: AccountActions): void {
  ui.popups.open({ title: <L {...TRANSFER_TITLE} />, closeText: <L en="Close" cn="关闭" />, render: () => <TransferForm actions={actions} /> });
}

/** The downline-only status change; the popup stays empty for an agent without downline. */
function StatusForm({ actions }: { actions: AccountActions }) {
  // `L` gives an element, but a placeholder needs a plain string, and the option texts are made
  // the same way, so those go through `t`.
  const t = useT();
  const [agent, setAgent] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState("");
  // Starts at the first entry, "0" for Suspended, so a form submitted untouched asks to suspend.
  // Reordering `STATUS_ENTRIES` would change that default.
  const [status, setStatus] = useState<string>(STATUS_ENTRIES[0].value);
  const downline = useDownline();
  // Must stay below all the hooks: the list may appear or vanish between renders, and an earlier
  // return would change how many hooks run.
  if (!downline) return null;
  const uid = chosenAgent(downline, agent);
  return (
    <DownlineForm
      heading={<L {...STATUS_TITLE} />}
      button={<L en="Change" cn="更改" />}
      onSubmit={() => {
        // Without an agent to act on, the submit does nothing. The promise is not awaited, and the
        // form is neither closed nor cleared here, so the typed values remain after a cancelled or
        // failed change.
        if (uid !== undefined) void actions.changeStatus({ uid, newpass: password, status });
      }}
    >
      <AgentSelector id="status_agent" options={downline} value={uid} onChange={setAgent} />
      <InputLine
        id="status_pass"
        type="password"
        label={<L en="Password" cn="密码" />}
        placeholder={t({ en: "Password", cn: "密码" })}
        autoComplete="new-password"
        value={password}
        onInput={setPassword}
      />
      <div class="item item-choice">
        <span class="item-inner">
          <label class="item-choice-line">
            <span class="item-title">
              <L en="Status" cn="状态" />
            </span>
            <select id="status_value" class="item-select" value={status} onChange={(e) => setStatus(e.currentTarget.value)}>
              {STATUS_ENTRIES.map((entry) => (
                <option id={entry.id} value={entry.value}>
                  {t(entry.text)}
                </option>
              ))}
            </select>
          </label>
        </span>
      </div>
    </DownlineForm>
  );
}

/** The downline-only credit transfer; the amount goes as typed, the server judges it. */
function TransferForm({ actions }: { actions: AccountActions }) {
  const t = useT();
  const [agent, setAgent] = useState<string | undefined>(undefined);
  const [amount, setAmount] = useState("");
  const downline = useDownline();
  if (!downline) return null;
  const uid = chosenAgent(downline, agent);
  return (
    <DownlineForm
      heading={<L {...TRANSFER_TITLE} />}
      button={<L en="Transfer" cn="提交转账" />}
      onSubmit={() => {
        // The amount stays a string all the way, so "1,000.50" is passed on with its comma.
        if (uid !== undefined) void actions.transfer({ uid, amount });
      }}
    >
      <AgentSelector id="transfer_agent" options={downline} value={uid} onChange={setAgent} />
      <InputLine
        id="transfer_amount"
        type="text"
        label={<L en="Amount" cn="数额" />}
        placeholder={t({ en: "Amount", cn: "数额" })}
        value={amount}
        onInput={setAmount}
      />
    </DownlineForm>
  );
}

/** The downline agents as selector entries, or undefined while the agent has none. */
function useDownline(): Choice[] | undefined {
  const { session } = useApp();
  // Having no downline is told apart from an empty list: undefined makes the forms render nothing
  // at all.
  if (!session.hasDownline.value) return undefined;
  return session.agentLists.value.downline.map((o) => ({ value: o.value, text: o.label }));
}

/** The agent picked, while it is still listed; otherwise the first one, as the selector shows. */
function chosenAgent(options: readonly Choice[], picked: string | undefined): string | undefined {
  // With A2 and A3 listed, a picked A3 stays A3 and no pick gives A2. Should A3 later drop off the
  // list, the result falls back to A2, so an agent no longer listed is never submitted. An empty
  // list gives undefined.
  return options.some((o) => o.value === picked) ? picked : options[0]?.value;
}

function AgentSelector(props: { id: string; options: Choice[]; value: string | undefined; onChange: (value: string) => void }) {
  return <ChoiceList {...props} label={<L en="Agent ID" cn="代理账号" />} />;
}

function DownlineForm({ heading, button, onSubmit, children }: { heading: ComponentChildren; button: ComponentChildren; onSubmit: () => void; children: ComponentChildren }) {
  return (
    <form
      class="account-popup-form"
      onSubmit={(e) => {
        // Without this the browser would carry out the submit itself and load a new page, ending
        // the running app.
        e.preventDefault();
        onSubmit();
      }}
    >
      <BlockTitle large>{heading}</BlockTitle>
      <List inset>{children}</List>
      <Block>
        <button type="submit" class="button button-fill button-large account-popup-button">
          {button}
        </button>
      </Block>
    </form>
  );
}
