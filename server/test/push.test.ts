/*
 * Tests the server-sent event channel over a real socket, because a stream stays open and its
 * events must be read while it runs. A test signs in, opens a stream with fetch, triggers
 * something through the API and reads the next event, where null means that the server ended the
 * stream. One server serves all tests, and each signs in anew, so streams left from one token do
 * not count against another.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MAX_STREAMS_PER_TOKEN } from "../src/content/push.ts";
import { AMINA, KARIM, client, signIn, sharedServer } from "./helpers.ts";

const server = sharedServer();
let origin: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address that listen returns is the base for the
  // fetch calls.
  origin = await server.app.listen({ port: 0, host: "127.0.0.1" });
});

/** Reads server-sent events from a fetch body. */
function eventReader(body: ReadableStream<Uint8Array>) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  // Kept between calls, since one chunk may hold half an event or several. What follows the
  // returned event waits here for the next call.
  let buffer = "";
  return {
    async next(): Promise<unknown> {
      for (;;) {
        // A blank line ends an event, so nothing is parsed until both line breaks have arrived.
        const end = buffer.indexOf("\n\n");
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Several data lines form one payload, joined by line breaks. A block without data, such
          // as a keep-alive comment, yields an empty string and is skipped.
          const data = block
            .split("\n")
            .filter((line) => line.startsWith("data: "))
            .map((line) => line.slice(6))
            .join("\n");
          if (data) return JSON.parse(data) as unknown;
          continue;
        }
        const chunk = await reader.read();
        // Null stands for a stream the server has closed; an unfinished block still in the buffer
        // is dropped.
        if (chunk.done) return null;
        // The stream option holds back a character whose bytes are split between two chunks until
        // the rest arrives.
        buffer += decoder.decode(chunk.value, { stream: true });
      }
    },
    cancel: () => reader.cancel(),
  };
}

/**
 * Resolves as soon as the headers are in, while the body stays open for the event reader.
 */
async function openStream(token: string): Promise<Response> {
  return fetch(`${origin}/api/v1/customer/push-stream`, {
    headers: { authorization: `Bearer ${token}` },
  });
}

describe("the push channel", () => {
  it("keeps at most three streams per token, ending the oldest first", async () => {
    const token = await signIn(server.app, KARIM);
    const streams = [];
    for (let i = 0; i < 5; i += 1) {
      const res = await openStream(token);
      expect(res.status).toBe(200);
      const events = eventReader(res.body as ReadableStream<Uint8Array>);
      streams.push(events);
    }
    // The count is by user, not by token. It can be compared with the limit per token because all
    // of this customer's open streams belong to one token.
    expect(
      server.app.sandbox.push.count(
        server.app.sandbox.db
          .prepare("SELECT id FROM users WHERE phone = ?")
          .pluck()
          .get(KARIM.phone) as number,
      ),
    ).toBe(MAX_STREAMS_PER_TOKEN);
    // Five were opened and three may stay, so the first two must have ended without delivering an
    // event.
    for (const events of streams.slice(0, 2)) expect(await events.next()).toBeNull();
    for (const events of streams) await events.cancel();
  });

  it("delivers a message to the receiver and the sender of a transfer, and records it in the list", async () => {
    const karim = await signIn(server.app, KARIM);
    const amina = await signIn(server.app, AMINA);
    // Both streams are open before the money is sent, so the first event on each is the one for
    // this transfer.
    const karimStream = await openStream(karim);
    const aminaStream = await openStream(amina);
    expect(karimStream.status).toBe(200);
    expect(karimStream.headers.get("content-type")).toContain("text/event-stream");
    expect(karimStream.headers.get("cache-control")).toBe("no-store");
    const karimEvents = eventReader(karimStream.body as ReadableStream<Uint8Array>);
    const aminaEvents = eventReader(aminaStream.body as ReadableStream<Uint8Array>);

    const sent = await client(server.app, amina).post("/api/v1/customer/send-money", {
      phone: KARIM.phone,
      amount: 42,
      pin: "1234",
    });
    const transactionId = sent.json<{ transaction_id: string }>().transaction_id;

    const received = (await karimEvents.next()) as {
      notification: Record<string, string>;
      data: Record<string, string>;
    };
    expect(received.notification.title).toBe("Money received");
    expect(received.notification.body).toContain("$42.00");
    // a file name under /storage/app/public/notification/
    expect(received.notification.image).toBe("money-in.svg");
    expect((await fetch(`${origin}/storage/app/public/notification/money-in.svg`)).status).toBe(
      200,
    );
    // The amount was sent as the number 42 but arrives as the string "42.00", like the other data
    // values.
    expect(received.data).toEqual({
      type: "received_money",
      transaction_id: transactionId,
      amount: "42.00",
    });
    expect(await aminaEvents.next()).toMatchObject({
      notification: { title: "Money sent" },
      data: { type: "send_money" },
    });

    const list = (
      await client(server.app, karim).get("/api/v1/customer/get-notification?limit=10&offset=1")
    ).json<{ notifications: Record<string, unknown>[] }>();
    // The message just delivered is at index 0 with offset=1, so the list starts with the newest
    // and that offset does not skip an entry.
    expect(list.notifications[0]).toMatchObject({
      title: "Money received",
      description: received.notification.body,
      image: "money-in.svg",
    });
    await karimEvents.cancel();
    await aminaEvents.cancel();
  });

  it("ends the stream when its token is signed out", async () => {
    const token = await signIn(server.app, KARIM);
    const stream = await openStream(token);
    const events = eventReader(stream.body as ReadableStream<Uint8Array>);
    await client(server.app, token).post("/api/v1/customer/logout");
    // The null must come first: any event sent before the close would be returned instead and fail
    // the test.
    expect(await events.next()).toBeNull();
  });

  it("refuses a token in the address", async () => {
    const token = await signIn(server.app, KARIM);
    // The token itself is valid and was issued a moment ago; the 401 comes from its place in the
    // query, as no authorization header is sent.
    const res = await fetch(`${origin}/api/v1/customer/push-stream?token=${token}`);
    expect(res.status).toBe(401);
  });
});
