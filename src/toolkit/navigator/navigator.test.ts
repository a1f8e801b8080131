/*
 * Tests the Navigator by itself, without React: the builders return strings or null, and the tests
 * read the stack, the leaving entries, the current route and the promises directly. Each test
 * starts with a new navigator that has three routes and "/a" as its only page. Since no host draws
 * the entries, a test that needs a builder to run calls render on the top entry itself. Tests
 * about timing use a fake clock and put the real one back in a finally block, so that a failed
 * assertion does not leave it to later tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";

let nav: Navigator;
/**
 * Dialogs, sheets and popups have no name here and show up as their kind, so a page under a dialog
 * reads as "/a", "dialog".
 */
const names = () => nav.entries.map((e) => e.name ?? e.kind);

beforeEach(() => {
  nav = new Navigator();
  // The built string shows which route ran and which parameter reached it: "/b?x=1" gives "/b
  // x=1", and a route without x gives "x=-".
  nav.setRoutes(
    ["/a", "/b", "/c"].map((name) => ({ name, build: (p) => `${name} x=${p.get("x") ?? "-"}` })),
  );
  nav.replaceAllNamed("/a");
});

describe("stack operations", () => {
  it("builds a named page from its route's parameters", () => {
    void nav.pushNamed("/b?x=1");
    expect(nav.top?.render()).toBe("/b x=1");
  });

  it("tells listeners and the route observer about every change", () => {
    const seen: (string | undefined)[] = [];
    let notified = 0;
    nav.onRouteChange = (route) => seen.push(route);
    // Both observers are attached after the set-up, so its replace is not counted: the push and
    // the pop make two notifications.
    nav.subscribe(() => notified++);
    void nav.pushNamed("/b?x=1");
    nav.pop();
    expect(seen).toEqual(["/b?x=1", "/a"]);
    expect(notified).toBe(2);
  });

  it("pushes, replaces the top page and replaces the whole stack", () => {
    void nav.pushNamed("/b?x=1");
    // The current route keeps its query text, while the entry's name is the path alone.
    expect(nav.currentRoute).toBe("/b?x=1");
    nav.replaceNamed("/c");
    expect(names()).toEqual(["/a", "/c"]);
    void nav.showDialog(() => null);
    nav.replaceAllNamed("/b");
    // Replacing everything takes the dialog away together with both pages.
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
    // The sheet lay above "/b"; both go, and only the new page takes their place.
    expect(names()).toEqual(["/a", "/c"]);
  });

  it("replacing a page resolves it and lets only it leave", async () => {
    void nav.pushNamed("/b");
    const c = nav.pushNamed("/c");
    nav.replaceNamed("/a");
    expect(names()).toEqual(["/a", "/b", "/a"]);
    // The page below, "/b", is untouched; only the replaced page gets an exit.
    expect(nav.leavingEntries.map((e) => e.name)).toEqual(["/c"]);
    // A caller that waits for the replaced page gets undefined rather than waiting for ever.
    await expect(c).resolves.toBeUndefined();
  });

  it("replacing the root page leaves the new page alone on the stack", () => {
    nav.replaceNamed("/b");
    expect(names()).toEqual(["/b"]);
    expect(nav.leavingEntries.map((e) => e.name)).toEqual(["/a"]);
    // The root page can be replaced from under a dialog too, and the dialog does not survive it.
    void nav.showDialog(() => null);
    nav.replaceNamed("/c");
    expect(names()).toEqual(["/c"]);
  });

  it("a directly pushed page carries its name and no route text", () => {
    void nav.push(() => null, "receipt");
    expect(names()).toEqual(["/a", "receipt"]);
    // The name given to push is only a label; without a named route there is no route text to
    // report.
    expect(nav.currentRoute).toBeUndefined();
  });

  it("keeps removed entries as leaving for their exit animation, then drops each in turn", () => {
    vi.useFakeTimers();
    try {
      void nav.pushNamed("/b");
      void nav.pushNamed("/c");
      nav.pop();
      expect(nav.leavingEntries.map((e) => [e.name, e.leaving])).toEqual([["/c", true]]);
      vi.advanceTimersByTime(100);
      nav.pop();
      // Each entry leaves for 300 ms counted from its own pop. "/c" was popped at 0 and "/b" at
      // 100, so at 299 both are still there, at 300 "/c" goes and at 400 "/b".
      vi.advanceTimersByTime(199);
      expect(nav.leavingEntries.map((e) => e.name)).toEqual(["/c", "/b"]);
      vi.advanceTimersByTime(1);
      expect(nav.leavingEntries.map((e) => e.name)).toEqual(["/b"]);
      vi.advanceTimersByTime(100);
      expect(nav.leavingEntries).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an empty navigator takes a first page by replace and ignores the system back", () => {
    const fresh = new Navigator();
    fresh.setRoutes([{ name: "/a", build: () => null }]);
    // With no entry at all the system back is simply ignored, and the replace that follows acts as
    // a first push with nothing to let leave.
    fresh.systemBack();
    fresh.replaceNamed("/a");
    expect(fresh.entries.map((e) => e.name)).toEqual(["/a"]);
    expect(fresh.leavingEntries).toHaveLength(0);
  });

  it("refuses an unknown route name", () => {
    // The error is thrown by the call itself, not delivered through the returned promise, and its
    // text contains the unknown name.
    expect(() => nav.pushNamed("/nope")).toThrow(/\/nope/);
  });
});

describe("a page built ahead", () => {
  it("is taken by the replace of its route; a replace of another route or any other change drops it", () => {
    nav.prepare("/b?x=1");
    const ahead = nav.prepared;
    expect(ahead?.name).toBe("/b");
    // The page built ahead is kept apart from the stack until it is shown.
    expect(names()).toEqual(["/a"]);
    // The same route text, query included, takes over the very entry that was prepared, so a host
    // can keep what it has already drawn for it.
    nav.replaceNamed("/b?x=1");
    expect(nav.top).toBe(ahead);
    expect(nav.prepared).toBeUndefined();

    nav.prepare("/c");
    // A different route does not match, so a new page is built and the prepared one is given up.
    nav.replaceNamed("/a");
    expect(nav.top?.name).toBe("/a");
    expect(nav.prepared).toBeUndefined();

    nav.prepare("/c");
    // Opening a dialog is a change of the stack as well, and that alone drops the prepared page.
    void nav.showDialog(() => null);
    expect(nav.prepared).toBeUndefined();
    nav.replaceNamed("/c");
    expect(nav.top).not.toBe(ahead);
  });
});

describe("the back step", () => {
  it("only closes a showing message bar", () => {
    void nav.pushNamed("/b");
    nav.messageBar.show("hello", true, false);
    // While a message shows, the first back step is spent on closing it; the second one pops the
    // page.
    nav.back();
    expect(nav.messageBar.isShowing).toBe(false);
    expect(nav.currentRoute).toBe("/b");
    nav.back();
    expect(nav.currentRoute).toBe("/a");
  });

  it("pops only the top page of a deep stack and resolves its promise with the value", async () => {
    void nav.pushNamed("/b");
    const third = nav.pushNamed<string>("/c");
    expect(nav.pop("picked")).toBe(true);
    expect(names()).toEqual(["/a", "/b"]);
    // The value given to pop becomes the result of the promise that pushNamed returned for that
    // page.
    await expect(third).resolves.toBe("picked");
  });

  it("never pops or closes the last entry", () => {
    // False tells the caller that nothing was removed; close makes the same refusal silently.
    expect(nav.pop()).toBe(false);
    nav.close(nav.top!);
    expect(names()).toEqual(["/a"]);
  });

  it("closes a given entry below the top and ignores one already gone", () => {
    void nav.pushNamed("/b");
    void nav.showDialog(() => null);
    // The stack is "/a", "/b", dialog, so index 1 is the page under the dialog.
    const b = nav.entries[1]!;
    nav.close(b);
    expect(names()).toEqual(["/a", "dialog"]);
    nav.close(b);
    expect(names()).toEqual(["/a", "dialog"]);
    // The second close must not add "/b" to the leaving entries again.
    expect(nav.leavingEntries).toHaveLength(1);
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
    // One call clears the bar, the sheet and the dialog and then pops "/b", the first page below
    // them.
    nav.backClosingOverlays();
    expect(names()).toEqual(["/a"]);
    expect(nav.messageBar.isShowing).toBe(false);
  });

  it("the closing variant pops one page only, below the overlays, with its value", async () => {
    void nav.pushNamed("/b");
    const c = nav.pushNamed<string>("/c");
    const dialog = nav.showDialog(() => null);
    // The value belongs to the page: "/c" resolves with "done", while the dialog closed on the way
    // resolves with undefined.
    nav.backClosingOverlays("done");
    expect(names()).toEqual(["/a", "/b"]);
    await expect(c).resolves.toBe("done");
    await expect(dialog).resolves.toBeUndefined();
  });

  it("the closing variant keeps the last page when only overlays lie above it", () => {
    void nav.showBottomSheet(() => null);
    nav.backClosingOverlays();
    // The sheet goes, but "/a" is the last entry and stays.
    expect(names()).toEqual(["/a"]);
  });

  it("the closing variant takes a popup for the page and pops only the popup", () => {
    void nav.pushNamed("/b");
    // A popup counts as a page here, so it uses up the one page this step may pop, and "/b" stays.
    void nav.pushPopup(() => null);
    nav.backClosingOverlays();
    expect(names()).toEqual(["/a", "/b"]);
  });

  it("resolves a dialog with the value it was closed with", async () => {
    const result = nav.showDialog<string>((close) => {
      setTimeout(() => close("yes"), 0);
      return null;
    });
    // Rendering runs the builder, which schedules the close. Without this line nothing would call
    // close and the await below would never finish.
    void nav.top?.render();
    await expect(result).resolves.toBe("yes");
    expect(names()).toEqual(["/a"]);
  });

  it("hands the system back to the screen on top when it takes it over", () => {
    void nav.pushNamed("/b");
    let asked = 0;
    const top = nav.top;
    // The handler belongs to one entry, by its id. While it is set, the system back calls it
    // instead of popping; undo brings the normal pop back.
    const undo = nav.setSystemBackHandler(top!.id, () => asked++);
    nav.systemBack();
    expect(asked).toBe(1);
    expect(nav.currentRoute).toBe("/b");
    undo();
    nav.systemBack();
    expect(nav.currentRoute).toBe("/a");
  });

  it("an outdated undo keeps a newer system-back handler, and a gone entry takes none", () => {
    void nav.pushNamed("/b");
    const id = nav.top!.id;
    let newer = 0;
    const undoOld = nav.setSystemBackHandler(id, () => undefined);
    nav.setSystemBackHandler(id, () => newer++);
    // The undo removes only the handler it was returned for. Were it to clear whatever is set, a
    // screen that replaces its handler and then undoes the old one would lose the new one.
    undoOld();
    nav.systemBack();
    expect(newer).toBe(1);
    // An id that is not on the stack still gets an undo function back, so the caller can run its
    // clean-up without checking.
    expect(() => nav.setSystemBackHandler(9999, () => undefined)()).not.toThrow();
  });
});

describe("overlays", () => {
  // The openers are wrapped in functions because this table is built before beforeEach has created
  // nav.
  it.each([
    [
      "dialog",
      () => nav.showDialog(() => null),
      { barrierDismissible: false, barrierColor: "rgba(0,0,0,0.5)", transition: "plain" },
    ],
    [
      "sheet",
      () => nav.showBottomSheet(() => null),
      { isDismissible: true, barrierColor: "rgba(0,0,0,0.54)" },
    ],
    [
      "popup",
      () => nav.pushPopup(() => null),
      {
        barrierDismissible: false,
        barrierColor: "rgba(0,0,0,0.54)",
        barrierLabel: "Popup dialog open",
        durationMs: 300,
      },
    ],
  ])("a %s opens with its defaults", (kind, open, defaults) => {
    void open();
    expect(nav.top?.kind).toBe(kind);
    expect(nav.top?.options).toEqual(defaults);
  });

  it("options given by the caller win over the defaults", () => {
    void nav.showDialog(() => null, { barrierDismissible: true, transition: "animated" });
    expect(nav.top?.options).toMatchObject({ barrierDismissible: true, transition: "animated" });
    void nav.showBottomSheet(() => null, { isDismissible: false });
    expect(nav.top?.options).toMatchObject({ isDismissible: false });
    // The defaults are merged one by one: giving a heroTag still leaves the duration at 300.
    void nav.pushPopup(() => null, { heroTag: "hero-qr-tag" });
    expect(nav.top?.options).toMatchObject({ heroTag: "hero-qr-tag", durationMs: 300 });
  });

  // The generic wrappers let the test choose the type of the result, which a plain reference in a
  // table of mixed calls would make harder to keep.
  it.each([
    ["sheet", <T>(r: (close: (v?: T) => void) => null) => nav.showBottomSheet<T>(r)],
    ["popup", <T>(r: (close: (v?: T) => void) => null) => nav.pushPopup<T>(r)],
  ])("a %s's own close function removes it and resolves with the value", async (_k, open) => {
    void nav.pushNamed("/b");
    // Set only when the entry is rendered, hence the render call before it is used.
    let close: ((v?: string) => void) | undefined;
    const result = open<string>((c) => {
      close = c;
      return null;
    });
    void nav.top?.render();
    close?.("chosen");
    await expect(result).resolves.toBe("chosen");
    expect(names()).toEqual(["/a", "/b"]);
    // A second call finds nothing to close.
    close?.("again");
    expect(names()).toEqual(["/a", "/b"]);
  });

  it("a popup on top counts as a page without a route, also under a dialog; closed, the page's route is back", () => {
    const seen: (string | undefined)[] = [];
    void nav.pushNamed("/b?x=1");
    // Attached after "/b" is pushed, so the list below starts with the popup. It gets one call for
    // each of the four changes, even where the route stays undefined: popup opened, dialog opened,
    // dialog popped, popup popped.
    nav.onRouteChange = (route) => seen.push(route);
    void nav.pushPopup(() => null);
    expect(nav.currentRoute).toBeUndefined();
    void nav.showDialog(() => null);
    expect(nav.currentRoute).toBeUndefined();
    nav.pop();
    nav.pop();
    expect(nav.currentRoute).toBe("/b?x=1");
    expect(seen).toEqual([undefined, undefined, undefined, "/b?x=1"]);
  });

  it("dialogs and sheets above a page leave its route current", () => {
    void nav.pushNamed("/b?x=1");
    void nav.showDialog(() => null);
    void nav.showBottomSheet(() => null);
    // Unlike a popup, neither a dialog nor a sheet counts as a page, so the route is still that of
    // the page below.
    expect(nav.currentRoute).toBe("/b?x=1");
  });
});

describe("message bar", () => {
  it("shows one bar at a time and closes it after five seconds", () => {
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
      // A new id for each message lets a view that is keyed by it draw a new bar instead of
      // changing the old one.
      expect(nav.messageBar.current?.id).not.toBe(firstId);
      // One millisecond before the five seconds are over the bar still shows; the next one closes
      // it.
      vi.advanceTimersByTime(4999);
      expect(nav.messageBar.isShowing).toBe(true);
      vi.advanceTimersByTime(1);
      expect(nav.messageBar.isShowing).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
