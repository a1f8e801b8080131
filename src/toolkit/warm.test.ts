import { afterEach, expect, it, vi } from "vitest";
import { warmUp } from "./warm";

afterEach(() => vi.unstubAllGlobals());

it("fetches one picture at a time, and goes on past one that fails", async () => {
  const started: FakeImage[] = [];
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * A request counts as started when src is assigned; the handlers are already set by then, so
     * the test can call them.
     */
    set src(url: string) {
      this.url = url;
      started.push(this);
    }
    url = "";
  }
  vi.stubGlobal("Image", FakeImage);
  const done = warmUp(["/a.png", "/b.png", "/c.png"]);
  await Promise.resolve();
  expect(started.map((i) => i.url)).toEqual(["/a.png"]);
  started[0]!.onerror?.();
  await vi.waitFor(() => expect(started.map((i) => i.url)).toEqual(["/a.png", "/b.png"]));
  started[1]!.onload?.();
  await vi.waitFor(() => expect(started).toHaveLength(3));
  started[2]!.onload?.();
  await done;
});
