import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "./navigator";

let nav: Navigator;
const names = () => nav.entries.map((e) => e.name ?? e.kind);

beforeEach(() => {
  nav = new Navigator();
  nav.setRoutes(["/a", "/b", "/c"].map((name) => ({ name, build: () => null })));
  nav.replaceAllNamed("/a");
});

describe("stack operations", () => {
  it("pushes, replaces the top page and replaces the whole stack", () => {
    void nav.pushNamed("/b?x=1");
    expect(nav.currentRoute).toBe("/b?x=1");
    nav.replaceNamed("/c");
    expect(names()).toEqual(["/a", "/c"]);
    void nav.showDialog(() => null);
    nav.replaceAllNamed("/b");
    expect(names()).toEqual(["/b"]);
  });

  it("replacing the whole stack also closes a message about the old one", () => {
    nav.messageBar.show("The PIN is not correct", true, false);
    nav.replaceAllNamed("/b");
    expect(nav.messageBar.isShowing).toBe(false);
  });

  it("replacing the top page also removes what is shown above it", () => {
    void nav.pushNamed("/b");
    void nav.showBottomSheet(() => null);
    nav.replaceNamed("/c");
    expect(names()).toEqual(["/a", "/c"]);
  });

  it("refuses an unknown route name", () => {
    expect(() => nav.pushNamed("/nope")).toThrow(/\/nope/);
  });
});

describe("the back step", () => {
  it("only closes a showing message bar", () => {
    void nav.pushNamed("/b");
    nav.messageBar.show("hello", true, false);
    nav.back();
    expect(nav.messageBar.isShowing).toBe(false);
    expect(nav.currentRoute).toBe("/b");
    nav.back();
    expect(nav.currentRoute).toBe("/a");
  });

  it("never pops the last route", () => {
    nav.back();
    nav.systemBack();
    expect(names()).toEqual(["/a"]);
  });

  it("the closing variant removes the bar, every dialog and sheet, then the page", () => {
    void nav.pushNamed("/b");
    void nav.showDialog(() => null);
    void nav.showBottomSheet(() => null);
    nav.messageBar.show("x", false, false);
    nav.backClosingOverlays();
    expect(names()).toEqual(["/a"]);
    expect(nav.messageBar.isShowing).toBe(false);
  });

  it("resolves a dialog with the value it was closed with", async () => {
    const result = nav.showDialog<string>((close) => {
      setTimeout(() => close("yes"), 0);
      return null;
    });
    void nav.top?.render();
    await expect(result).resolves.toBe("yes");
    expect(names()).toEqual(["/a"]);
  });

  it("hands the system back to the screen on top when it takes it over", () => {
    void nav.pushNamed("/b");
    let asked = 0;
    const top = nav.top;
    const undo = nav.setSystemBackHandler(top!.id, () => asked++);
    nav.systemBack();
    expect(asked).toBe(1);
    expect(nav.currentRoute).toBe("/b");
    undo();
    nav.systemBack();
    expect(nav.currentRoute).toBe("/a");
  });
});

describe("message bar", () => {
  it("shows one bar at a time and closes it after five seconds", async () => {
    const { vi } = await import("vitest");
    vi.useFakeTimers();
    try {
      nav.messageBar.show("first", true, false);
      const firstId = nav.messageBar.current?.id;
      nav.messageBar.show("second", false, true);
      expect(nav.messageBar.current).toMatchObject({
        message: "second",
        isError: false,
        isIcon: true,
      });
      expect(nav.messageBar.current?.id).not.toBe(firstId);
      vi.advanceTimersByTime(4999);
      expect(nav.messageBar.isShowing).toBe(true);
      vi.advanceTimersByTime(1);
      expect(nav.messageBar.isShowing).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
