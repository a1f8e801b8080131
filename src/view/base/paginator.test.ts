/*
 * Checks the paging rules of Paginator without rendering a list: which pages are asked for, in
 * what order, and when the loading mark is cleared. Each load callback records its page number, so
 * the arrays show the requests really made.
 */
import { describe, expect, it } from "vitest";
import { Paginator } from "./paginator";

describe("Paginator", () => {
  // With 10 rows a page, 25 rows make ceil(25 / 10) = 3 pages. Page 1 counts as loaded from the
  // start, so the first two of the five calls ask for 2 and 3 and the rest return early.
  it("with 25 notifications asks for pages 2 and 3 as the end is reached, never 4", async () => {
    const asked: number[] = [];
    const p = new Paginator();
    for (let i = 0; i < 5; i++) {
      await p.paginate(25, (page) => {
        asked.push(page);
        return Promise.resolve();
      });
    }
    expect(asked).toEqual([2, 3]);
    expect(p.hasMore(25)).toBe(false);
  });

  it("two scrolls to the end while a page loads ask for it once", async () => {
    const asked: number[] = [];
    let finish: () => void = () => undefined;
    const p = new Paginator();
    const load = (page: number) => {
      asked.push(page);
      return new Promise<void>((r) => (finish = r));
    };
    // Neither call is awaited here: the first runs up to its load and sets isLoading before it
    // returns, so the second finds the mark set and resolves without loading.
    const first = p.paginate(25, load);
    const second = p.paginate(25, load);
    finish();
    await Promise.all([first, second]);
    expect(asked).toEqual([2]);
    expect(p.isLoading).toBe(false);
  });

  // The edges of the page count: 10 rows still fit page 1, 11 need a second page, and an unknown
  // total never has more.
  it.each([
    [0, 1, false],
    [10, 1, false],
    [11, 1, true],
    [25, 2, true],
    [25, 3, false],
    [undefined, 1, false],
  ])("total %o on page %i: more to ask for is %s", (total, page, more) => {
    const p = new Paginator();
    p.syncTo(page);
    expect(p.hasMore(total)).toBe(more);
  });

  it("a list rebuilt at page 1 (a refresh) asks for page 2 again", async () => {
    const asked: number[] = [];
    const p = new Paginator();
    const load = (page: number) => (asked.push(page), Promise.resolve());
    await p.paginate(25, load);
    // Going back to page 1 also forgets that page 2 was asked for; without this call the second
    // paginate would ask for page 3.
    p.syncTo(1);
    await p.paginate(25, load);
    expect(asked).toEqual([2, 2]);
  });

  it("a failed page clears the loading mark", async () => {
    const p = new Paginator();
    // The rejection reaches the caller of paginate, while its finally block still resets
    // isLoading.
    await expect(p.paginate(25, () => Promise.reject(new Error("offline")))).rejects.toThrow();
    expect(p.isLoading).toBe(false);
  });
});
