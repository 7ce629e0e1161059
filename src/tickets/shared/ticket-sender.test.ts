import { describe, expect, it } from "vitest";
import type { ServerAnswer, ServerClient } from "../../shell/server-client";
import { createDialogs } from "../../ui/dialogs";
import { createPreloader } from "../../ui/preloader";
import { createTicketSender, ENTRY_PATH } from "./ticket-sender";

/** A server whose answers the test gives by hand, one per request, in order. */
function slowServer() {
  const bodies: unknown[] = [];
  const waiting: ((answer: ServerAnswer) => void)[] = [];
  const client: ServerClient = {
    post: (_path, body) => {
      bodies.push(body);
      return new Promise((resolve) => waiting.push(resolve));
    },
    getFeed: () => Promise.reject(new Error("not used")),
    stored: () => null,
  };
  return {
    client,
    bodies,
    answer: (text: string) => waiting.shift()?.({ ok: true, text }),
    fail: (status: number) => waiting.shift()?.({ ok: false, status }),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function sending() {
  const server = slowServer();
  const dialogs = createDialogs(() => "");
  const sender = createTicketSender({ client: server.client, ui: { dialogs, preloader: createPreloader() } });
  const alerts = () => dialogs.open.value.map((d) => d.spec.text);
  return { server, sender, alerts };
}

describe("one booking per BUY", () => {
  it("refuses every BUY from the booked answer until the receipt page stands", async () => {
    const { server, sender } = sending();
    let receiptOpened!: () => void;
    const booked = () => new Promise<void>((resolve) => (receiptOpened = resolve));
    const buy = () => sender.send(ENTRY_PATH, () => ({ entry: ["D"] }), { booked });

    const first = buy();
    void buy();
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
    await sent;
    expect(shown()).toEqual(alerts);
    expect(bookings).toHaveLength(booked ? 1 : 0);
  });
});
