/**
 * The address that opens the phone's SMS composer with a receipt: "sms://", the number, then
 * "?body=" and the receipt percent-encoded. The number is the server's (or the agent's) phone
 * text, of which only a leading "+" and the digits go in: anything else ("?", "&", "#", "/")
 * would change what the address says, such as the message the composer fills in.
 */
export function smsNumber(phone: string): string {
  const plus = phone.trimStart().startsWith("+") ? "+" : "";
  return plus + phone.replace(/\D/g, "");
}

export function smsComposerAddress(phone: string, body: string): string {
  return `sms://${smsNumber(phone)}?body=${encodeURIComponent(body)}`;
}
