/*
 * Exercises the ticket sender with the app's own dialogs and preloader, against a server that
 * answers when a test tells it to. A test starts a BUY, answers or fails the waiting request, lets
 * the promises run, then reads the open dialogs, the posted paths and bodies, and the remembered
 * doubt in the state. The order matters: a send that stands at a dialog keeps refusing further
 * ones, so a test has to press a button before it can BUY again.
 */
import { signal } from "@preact/signals";
import { isValidElement, type ComponentChildren } from "preact";
import { describe, expect, it } from "vitest";
import type { AppServices } from "../../shell/app-context";
import type { ServerAnswer, ServerClient } from "../../shell/server-client";
import { createDialogs } from "../../ui/dialogs";
import { createPreloader } from "../../ui/preloader";
import { BUY_AGAIN, CHECK_FAILED, createTicketSender, ENTRY_PATH, FORM_PATH, NO_CONNECTION, NOT_FOUND, UNKNOWN_OUTCOME } from "./ticket-sender";

/** A server whose answers the test gives by hand, one per request, in order. */
function slowServer() {
  const bodies: unknown[] = [];
  const paths: string[] = [];
  // Resolvers of the posts not yet answered, oldest first. Answering with none waiting does
  // nothing, so a test must have got its request out before it answers.
  const waiting: ((answer: ServerAnswer) => void)[] = [];
  const client: ServerClient = {
    post: (path, body) => {
      paths.push(path);
      bodies.push(body);
      return new Promise((resolve) => waiting.push(resolve));
    },
    getFeed: () => Promise.reject(new Error("not used")),
    stored: () => null,
  };
  return {
    client,
    bodies,
    paths,
    answer: (text: string) => waiting.shift()?.({ ok: true, text }),
    fail: (status: number) => waiting.shift()?.({ ok: false, status }),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the sender has run on to its
 * next wait, be it a request or a dialog.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The English words of a dialog's content, however it is made up. */
function wordsOf(content: ComponentChildren): string {
  if (content === null || content === undefined || typeof content === "boolean") return "";
  if (typeof content === "string" || typeof content === "number") return String(content);
  if (Array.isArray(content)) return content.map(wordsOf).join("");
  if (isValidElement(content)) {
    const props = content.props as { en?: string; children?: ComponentChildren };
    // The break becomes a newline, so the two parts of the unknown-outcome dialog read as "Error
    // 0\nThe ticket may have been booked...".
    if (content.type === "br") return "\n";
    return props.en ?? wordsOf(props.children);
  }
  return "";
}

/**
 * Builds a sender with its own server, dialogs and state, so a doubt left by one test can't make a
 * BUY in another ask first.
 */
function sending() {
  const server = slowServer();
  const dialogs = createDialogs(() => "");
  const online = signal(true);
  const app = {
    client: server.client,
    ui: { dialogs, preloader: createPreloader() },
    state: { unanswered: signal(undefined) },
    connectivity: { online },
    session: { agentLists: signal({ all: [{ value: "A1", label: "agent1" }], downline: [] }) },
  } as unknown as AppServices;
  const sender = createTicketSender(app);
  // Reads the dialogs still open, not a history: one that a press has closed is gone from the
  // list.
  const alerts = () => dialogs.open.value.map((d) => wordsOf(d.spec.text));
  /** Presses a button of the dialog on top by its English words. */
  const press = async (button: string) => {
    const top = dialogs.open.value.at(-1)!;
    dialogs.choose(top.id, top.spec.buttons.findIndex((b) => wordsOf(b.text) === button), "");
    await settle();
  };
  return { server, sender, alerts, press, online, state: app.state };
}

describe("one booking per BUY", () => {
  it("refuses every BUY from the booked answer until the receipt page stands", async () => {
    const { server, sender } = sending();
    let receiptOpened!: () => void;
    // The sender awaits this promise before it ends the BUY, so holding it back stands in for a
    // receipt page that is still opening.
    const booked = () => new Promise<void>((resolve) => (receiptOpened = resolve));
    const buy = () => sender.send(ENTRY_PATH, () => ({ entry: ["D"] }), { booked });

    const first = buy();
    void buy();
    // No settling is needed before this answer: with no doubt stored, the first BUY runs up to its
    // post without a pause, and the second has already returned.
    server.answer(JSON.stringify({ output: "OK", hop: "RECEIPT", ord: "1", phn: "" }));
    await settle();
    // booked, and the receipt page still on its way: a tap now must not book the ticket again
    void buy();
    expect(server.bodies).toHaveLength(1);

    receiptOpened();
    await first;
    void buy();
    expect(server.bodies).toHaveLength(2);
  });
});

describe("the answer", () => {
  it.each<[string, string | number, string[], boolean]>([
    // every case below the first that applies would show something else
    ["a duplicate before an invalid order", JSON.stringify({ output: "Invalid draw, Duplicate ticket", syntaxerror: 1, hop: "R" }), ["Duplicate Order"], false],
    ["an invalid order before a syntax error", JSON.stringify({ output: "Invalid draw", syntaxerror: 1, hop: "R" }), ["Invalid Order"], false],
    ["a syntax error before a booking", JSON.stringify({ output: "Line 3: bad amount", syntaxerror: 1, hop: "R" }), ["Line 3: bad amount"], false],
    ["a booking", JSON.stringify({ output: "OK", syntaxerror: 0, hop: "R", ord: "7" }), [], true],
    ["nothing without a receipt", JSON.stringify({ output: "OK", syntaxerror: 0, hop: "" }), [], false],
    ["the status of a failed request", 503, ["Error 503"], false],
  ])("shows %s", async (_case, answer, alerts, booked) => {
    const { server, sender, alerts: shown } = sending();
    const bookings: unknown[] = [];
    const sent = sender.send(ENTRY_PATH, () => ({}), { booked: (booking) => void bookings.push(booking) });
    if (typeof answer === "number") server.fail(answer);
    else server.answer(answer);
    // Resolves with the alert still on screen, because the sender does not wait for an alert to be
    // closed; that is why the alerts can be read afterwards.
    await sent;
    expect(shown()).toEqual(alerts);
    expect(bookings).toHaveLength(booked ? 1 : 0);
  });
});

/**
 * The listed order below holds this ticket's lines without its two blank ones, and the Check test
 * expects the two to match all the same.
 */
const KEYPAD_TICKET = () => ({ accountId: "A1", entry: ["D#6", "#1", "1234#1#1", "", ""], currency: "MYR" });
const BOOKED_LISTING = JSON.stringify({
  results: [{ ord: "9", name: { first: "Order 9<br/>LM_OPEN1234 B1 S1LM_CLOSE", strike: "0", active: "1", ord: "D#6\n#1\n1234#1#1", currency: "MYR", entry: "", type: "" } }],
});

describe("a ticket whose answer never came", () => {
  async function unanswered() {
    const sending_ = sending();
    const bookings: unknown[] = [];
    const sent = sending_.sender.send(ENTRY_PATH, KEYPAD_TICKET, { booked: (booking) => void bookings.push(booking) });
    // Status 0 is what the sender takes as no answer at all; another failed status, such as 503
    // above, gives a plain error and leaves no doubt behind.
    sending_.server.fail(0);
    await settle();
    // The send is handed out unfinished, as it waits for a button of the doubt dialog. Awaiting it
    // here would never end.
    return { ...sending_, bookings, sent };
  }

  it('says "Error 0" and that it may have been booked, and Check hands over the receipt of the order that holds it', async () => {
    const { server, alerts, press, bookings, sent, state } = await unanswered();
    expect(alerts()).toEqual([`Error 0\n${UNKNOWN_OUTCOME.en}`]);
    expect(state.unanswered.value).toMatchObject({ path: ENTRY_PATH, accountId: "A1", currency: "MYR" });
    await press("Check");
    expect(server.paths.at(-1)).toBe("/ep/listord");
    expect(server.bodies.at(-1)).toMatchObject({ betType: "bet_date", agentId: "A1", page: "", betNumber: "" });
    server.answer(BOOKED_LISTING);
    await sent;
    // The receipt text comes from the listed order's name, with its break turned into a newline;
    // the phone part stays empty on this path.
    expect(bookings).toEqual([{ hop: "Order 9\nLM_OPEN1234 B1 S1LM_CLOSE", ord: "9", phn: "" }]);
    expect(state.unanswered.value).toBeUndefined();
  });

  it.each([
    ["finds no order of it", () => JSON.stringify({ results: [] }), NOT_FOUND.en],
    ["cannot read the orders", undefined, CHECK_FAILED.en],
  ])("Check that %s says so, and the doubt stays for the next BUY", async (_case, listing, told) => {
    const { server, alerts, press, bookings, state } = await unanswered();
    await press("Check");
    // A case without a listing fails the order request instead, which must read as "could not be
    // read" and not as "not found".
    if (listing) server.answer(listing());
    else server.fail(0);
    await settle();
    expect(alerts()).toEqual([told]);
    expect(bookings).toEqual([]);
    expect(state.unanswered.value).toBeDefined();
  });

  it("asks before a BUY of the same lines sends them again, and a Cancel sends nothing", async () => {
    const { server, alerts, press, sender } = await unanswered();
    await press("OK");
    // The same three lines with the blank one elsewhere: blanks must not make it pass for a new
    // ticket and skip the question.
    const again = sender.send(ENTRY_PATH, () => ({ ...KEYPAD_TICKET(), entry: ["D#6", "", "#1", "1234#1#1"] }), { booked: () => {} });
    await settle();
    expect(alerts()).toEqual([BUY_AGAIN.en]);
    await press("Cancel");
    // Cancel has to end the send completely, or the next BUY would be refused as still pending.
    await again;
    expect(server.paths).toEqual([ENTRY_PATH]);

    const confirmed = sender.send(ENTRY_PATH, KEYPAD_TICKET, { booked: () => {} });
    await settle();
    await press("OK");
    expect(server.paths).toEqual([ENTRY_PATH, ENTRY_PATH]);
    server.answer(JSON.stringify({ output: "Duplicate ticket" }));
    await confirmed;
  });

  // Each case changes one of the three things compared with the doubt: the lines, the account or
  // the path. One difference is enough to send without asking.
  it.each([
    ["other lines", ENTRY_PATH, { entry: ["D#6", "#1", "5678#1"] }],
    ["another agent", ENTRY_PATH, { accountId: "A2" }],
    ["a form ticket", FORM_PATH, {}],
  ])("sends a ticket of %s at once", async (_case, path, change) => {
    const { server, press, sender, alerts } = await unanswered();
    await press("OK");
    void sender.send(path, () => ({ ...KEYPAD_TICKET(), ...change }), { booked: () => {} });
    await settle();
    expect(alerts()).toEqual([]);
    expect(server.paths).toEqual([ENTRY_PATH, path]);
  });

  it("ends the doubt once the server answers for the same lines", async () => {
    const { server, press, sender, state } = await unanswered();
    await press("OK");
    const sent = sender.send(ENTRY_PATH, KEYPAD_TICKET, { booked: () => {} });
    await settle();
    // Confirms the question, which sends the ticket; the doubt is cleared by the answer that
    // follows, not by this press.
    await press("OK");
    server.answer(JSON.stringify({ output: "OK", hop: "R", ord: "10" }));
    await sent;
    expect(state.unanswered.value).toBeUndefined();
  });
});

describe("without a connection", () => {
  it('says "No connection" at once and sends nothing', async () => {
    const { server, sender, alerts, online } = sending();
    online.value = false;
    // Returns before the ticket is built or marked as pending, so nothing is posted and the call
    // ends with its alert still open.
    await sender.send(ENTRY_PATH, KEYPAD_TICKET, { booked: () => {} });
    expect(alerts()).toEqual([NO_CONNECTION.en]);
    expect(server.bodies).toEqual([]);
  });
});
