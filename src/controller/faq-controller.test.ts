/*
 * Runs the help-question load against a fake repository that hands out prepared answers in turn.
 * Each test builds its own controller, awaits the load and then reads the list, the loading flag
 * and the number of notifications. A readable answer ends loading and notifies once, while a bad
 * one leaves loading on and the list empty.
 */
import { describe, expect, it } from "vitest";
import type { ApiResponse } from "../data/model/response/api-response";
import type { FaqRepo } from "../data/repository/faq-repo";
import { FaqController } from "./faq-controller";

function controllerAnswering(...answers: Partial<ApiResponse>[]) {
  // `calls` both picks the next answer and counts the requests. A call past the last prepared
  // answer spreads undefined, which leaves a plain 200 without a body.
  let calls = 0;
  const repo = {
    getFaqList: () =>
      Promise.resolve({ statusCode: 200, headers: {}, ...answers[calls++] } as ApiResponse),
  } as unknown as FaqRepo;
  const c = new FaqController(repo);
  let notified = 0;
  c.subscribe(() => notified++);
  return { c, calls: () => calls, notified: () => notified };
}

/**
 * `over` is spread last, so a key given as undefined replaces the default value; this is how a
 * topic loses its answer or its created_at.
 */
const topic = (over: Record<string, unknown>) => ({
  id: 1,
  question: "Q",
  answer: "A",
  ranking: 1,
  created_at: "2024-03-01T10:00:00.000000Z",
  ...over,
});

describe("FaqController.getFaqList", () => {
  it("keeps the server's order (not the ranking) and reads a missing answer as empty", async () => {
    const { c, notified } = controllerAnswering({
      body: {
        total_size: 2,
        helpTopics: [
          topic({ question: "second", ranking: 2 }),
          topic({ question: "first", ranking: 1, answer: undefined }),
        ],
      },
    });
    await c.getFaqList();
    expect(c.helpTopics.map((t) => [t.question, t.answer])).toEqual([
      ["second", "A"],
      ["first", ""],
    ]);
    expect(c.isLoading).toBe(false);
    // Emptying the list at the start of the load is not announced, so the single notification is
    // the one sent after the topics are stored.
    expect(notified()).toBe(1);
  });

  // The failure rule: the placeholder stays (loading on) and nothing is announced.
  it.each<[string, Partial<ApiResponse>]>([
    ["a 200 with {}", { body: {} }],
    ["a 500", { statusCode: 500, body: { message: "down" } }],
    ["no usable answer", { statusCode: 1, body: undefined }],
    ["helpTopics not a list", { body: { helpTopics: {} } }],
    ["a topic without created_at", { body: { helpTopics: [topic({ created_at: undefined })] } }],
    ["a created_at that is no date", { body: { helpTopics: [topic({ created_at: "soon" })] } }],
    ["a month 13", { body: { helpTopics: [topic({ created_at: "2024-13-01T00:00:00Z" })] } }],
  ])("%s keeps the placeholder", async (_, answer) => {
    const { c, notified } = controllerAnswering(answer);
    await c.getFaqList();
    expect(c.isLoading).toBe(true);
    expect(c.helpTopics).toEqual([]);
    expect(notified()).toBe(0);
  });

  it("asks again on every opening and drops the old list first", async () => {
    const { c, calls } = controllerAnswering(
      { body: { helpTopics: [topic({})] } },
      { statusCode: 500, body: {} },
    );
    await c.getFaqList();
    expect(c.helpTopics).toHaveLength(1);
    // This call takes the 500. The list was emptied before the request went out, so the topic from
    // the first answer does not outlive the failure.
    await c.getFaqList();
    expect(calls()).toBe(2);
    expect(c.helpTopics).toEqual([]);
  });
});
