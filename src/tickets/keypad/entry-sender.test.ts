/*
 * Drives a BUY through the sender with a server that answers only when told to. That keeps a
 * ticket in flight, and later its receipt page unopened, for as long as the test needs. Counting
 * the posted bodies shows which taps were refused.
 */
import { describe, expect, it } from "vitest";
import type { ServerAnswer, ServerClient } from "../../shell/server-client";
import { createDialogs } from "../../ui/dialogs";
import { createPreloader } from "../../ui/preloader";
import { createEntrySender } from "./entry-sender";

/** A server whose answers the test gives by hand, one per request, in order. */
function slowServer() {
  const bodies: unknown[] = [];
  const waiting: ((answer: ServerAnswer) => void)[] = [];
  const client: ServerClient = {
    post: (_path, body) => {
      bodies.push(body);
      // The promise stays open until `answer` takes its resolver, oldest first.
      return new Promise((resolve) => waiting.push(resolve));
    },
    getFeed: () => Promise.reject(new Error("not used")),
    stored: () => null,
  };
  return { client, bodies, answer: (text: string) => waiting.shift()?.({ ok: true, text }) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the sender has reached `booked` by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("one booking per BUY", () => {
  it("refuses every BUY from the booked answer until the receipt page stands", async () => {
    const server = slowServer();
    const sender = createEntrySender({ client: server.client, ui: { dialogs: createDialogs(() => ""), preloader: createPreloader() } });
    let receiptOpened!: () => void;
    const booked = () => new Promise<void>((resolve) => (receiptOpened = resolve));
    const buy = () => sender.send(() => ({ entry: ["D"] }), { booked });

    // `send` runs up to its post before returning, so the next tap already finds it pending.
    const first = buy();
    void buy();
    server.answer(JSON.stringify({ output: "OK", hop: "RECEIPT", ord: "1", phn: "" }));
    await settle();
    // booked, and the receipt page still on its way: a tap now must not book the ticket again
    void buy();
    expect(server.bodies).toHaveLength(1);

    receiptOpened();
    // The lock is released in `finally`, before this promise settles.
    await first;
    void buy();
    expect(server.bodies).toHaveLength(2);
  });
});
