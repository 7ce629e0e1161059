/**
 * What the login leaves the agent to choose from, as it is stored: the agents it books for and
 * the currencies it books in. Pages read them through here, and this module is part of the
 * first load already (the session writes the agent lists), so the home page's currency sheet
 * and the later report pages share it without a chunk of its own.
 */

/**
 * The agent's currency codes from the stored `cc` ("MYR,SGD"), in stored order. Empty codes (a
 * stray comma, an empty `cc`) would offer a choice that books or reports in no currency, so
 * they are left out.
 */
export function currencyCodes(cc: string | undefined): string[] {
  if (cc === undefined) return [];
  return cc.split(",").filter((code) => code !== "");
}

/**
 * The stored form of an agent selector's entries: option markup, one element per agent, value
 * the `accountId` and text the `loginName`. Names come from the server, so both are escaped on
 * the way in and unescaped on the way out; the markup is never put into a page as markup.
 */
export interface AgentOption {
  value: string;
  label: string;
}

export function toOptionMarkup(options: readonly AgentOption[]): string {
  return options.map((o) => `<option value="${escapeText(o.value)}">${escapeText(o.label)}</option>`).join("");
}

const OPTION = /<option value="([^"]*)">([^<]*)<\/option>/g;

export function fromOptionMarkup(markup: string | undefined): AgentOption[] {
  if (!markup) return [];
  return [...markup.matchAll(OPTION)].map((m) => ({ value: unescapeText(m[1]!), label: unescapeText(m[2]!) }));
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

function unescapeText(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39);/g, (entity) => {
    const found = Object.entries(ESCAPES).find(([, e]) => e === entity);
    return found ? found[0] : entity;
  });
}
