/*
 * Renders NavigatorHost in a simulated page against a real Navigator and checks what reaches the
 * user: focus, the document title, inert and ARIA attributes, barrier taps, keys, the message bar
 * and the overlay layer. Before each test a new navigator gets two routes and already holds
 * "/first", so rendering the host is enough to show a page; tests that need other screens set
 * their own routes. Changes to the navigator run inside act, so that React has rendered and run
 * its effects before the assertions read the DOM. Where the host answers through a
 * MutationObserver, the act is async to let that microtask run.
 */
import { useState } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import { NavigatorHost } from "./navigator-host";

let nav: Navigator;

/**
 * The h1 is what the host focuses and takes the document title from. The second button gives the
 * page a Tab stop that is neither its heading nor its first control, so a restored focus can be
 * told from a newly placed one.
 */
function Page({ title, onOpen }: { title: string; onOpen?: () => void }) {
  return (
    <div>
      <h1>{title}</h1>
      <button type="button" onClick={onOpen}>
        open
      </button>
      <button type="button">other</button>
    </div>
  );
}

/**
 * The h2 names the dialog and the marked paragraph describes it. "No" is the first control and
 * "Yes" the last, the two ends between which Tab wraps; only "No" closes.
 */
function Dialog({ close }: { close: () => void }) {
  return (
    <div>
      <h2>Leave sign-up?</h2>
      <p data-dialog-description>Your details go.</p>
      <button type="button" onClick={close}>
        No
      </button>
      <button type="button">Yes</button>
    </div>
  );
}

beforeEach(() => {
  nav = new Navigator();
  nav.setRoutes([
    {
      name: "/first",
      // The callback reads nav when the button is clicked, and hands the dialog's own close
      // function on to its "No" button.
      build: () => (
        <Page title="First" onOpen={() => void nav.showDialog((c) => <Dialog close={c} />)} />
      ),
    },
    { name: "/second", build: () => <Page title="Second" /> },
  ]);
  // The stack has its first page before the host mounts, so a test's render call shows "First" at
  // once.
  act(() => nav.replaceAllNamed("/first"));
});

describe("page changes", () => {
  it("move the focus to the new page's heading and name the document; back restores the focus", async () => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "First" }));
    expect(document.title).toBe("First – Tovapay");
    // From the heading, the first Tab reaches "open" and the second "other".
    await user.tab();
    await user.tab();
    const other = screen.getByRole("button", { name: "other" });
    expect(document.activeElement).toBe(other);

    // The void keeps the promise of pushNamed from act: it settles only when the page is removed,
    // so an act that received it would wait for that. The entries are drawn in id order, so the
    // first page's effect runs before the new page's and records "other" while it still has the
    // focus.
    await act(() => void nav.pushNamed("/second"));
    expect(document.activeElement?.textContent).toBe("Second");
    expect(document.title).toBe("Second – Tovapay");

    act(() => nav.back());
    // The first page is on top again and finds its recorded element still connected and inside it,
    // so the focus goes there and not to the heading.
    expect(document.activeElement).toBe(other);
    expect(document.title).toBe("First – Tovapay");
  });

  it("a page built ahead is laid out hidden, out of reach and unnamed; shown, it keeps its elements", () => {
    render(<NavigatorHost navigator={nav} />);
    act(() => nav.prepare("/second"));
    // The search starts at the h1 and climbs to the page's root element, which carries the class,
    // inert and route attributes checked below.
    const ahead = screen.getByText("Second", { selector: "h1" }).closest(".nav-page")!;
    expect(ahead.classList.contains("nav-prepared")).toBe(true);
    expect(ahead.hasAttribute("inert")).toBe(true);
    // The route attribute is left out until the page is shown, so a query by route finds only
    // pages that have been on the stack.
    expect(ahead.hasAttribute("data-route")).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "First" }));
    expect(document.title).toBe("First – Tovapay");

    act(() => nav.replaceNamed("/second"));
    const shown = screen.getByText("Second", { selector: "h1" }).closest(".nav-page")!;
    // The replace takes over the prepared entry with its id, which is the React key, so the same
    // DOM element stays. A new element would mean a remount, and the screen's start-up effects
    // would run a second time.
    expect(shown).toBe(ahead);
    expect(shown.classList.contains("nav-enter")).toBe(true);
    expect(shown.hasAttribute("inert")).toBe(false);
    expect(shown.getAttribute("data-route")).toBe("/second");
    expect(document.activeElement?.textContent).toBe("Second");
    expect(document.title).toBe("Second – Tovapay");
  });
});

describe("the top page", () => {
  it("is the one main landmark, and names the document again when its heading changes", async () => {
    // Tabs hands its state setter out through this variable, so the test can switch tabs without a
    // control on the screen.
    let setTab: (tab: string) => void = () => undefined;
    function Tabs() {
      const [tab, set] = useState("Home");
      setTab = set;
      // Each tab is a screen of its own, as on the tabbed screen.
      return <h1 key={tab}>{tab}</h1>;
    }
    nav.setRoutes([
      { name: "/tabs", build: () => <Tabs /> },
      { name: "/second", build: () => <Page title="Second" /> },
    ]);
    act(() => nav.replaceAllNamed("/tabs"));
    render(<NavigatorHost navigator={nav} />);
    expect(document.title).toBe("Home – Tovapay");
    // Only the top entry gets the main role; the pages below lose it, as the last part of this
    // test checks.
    expect(screen.getByRole("main")).toBe(screen.getByText("Home").closest(".nav-page"));

    // the observer's answer comes in a microtask
    await act(async () => setTab("History"));
    // The key on the h1 makes React swap the element, which is a childList change. The host's
    // observer watches only those, so new text inside a kept h1 would not reach it.
    expect(document.title).toBe("History – Tovapay");

    act(() => void nav.pushNamed("/second"));
    expect(screen.getAllByRole("main")).toEqual([screen.getByText("Second").closest(".nav-page")]);
    expect(document.title).toBe("Second – Tovapay");
  });
});

describe("dialogs", () => {
  it("are one named, described, modal dialog; the page behind is inert; Tab stays inside", async () => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    const opener = screen.getByRole("button", { name: "open" });
    await user.click(opener);

    // The accessible name comes from aria-labelledby, which the host points at the dialog's first
    // heading.
    const dialog = screen.getByRole("dialog", { name: "Leave sign-up?" });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    // The paragraph has no id of its own; the host gives it one and refers to it.
    expect(dialog.getAttribute("aria-describedby")).toBe(screen.getByText("Your details go.").id);
    expect(opener.closest("[inert]")).not.toBeNull();

    const no = screen.getByRole("button", { name: "No" });
    const yes = screen.getByRole("button", { name: "Yes" });
    // The focus starts on the first control in the dialog, not on the dialog element.
    expect(document.activeElement).toBe(no);
    await user.tab();
    expect(document.activeElement).toBe(yes);
    // "Yes" is the last control, so the key handler stops the default move and sends the focus
    // round to "No"; Shift+Tab below makes the same trip backwards.
    await user.tab();
    expect(document.activeElement).toBe(no);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(yes);
  });

  // Each row carries its way of closing as a function of user, because the user-event session is
  // made inside the test. Escape goes through the host's window listener to systemBack, the button
  // through the close function given to the dialog.
  it.each([
    ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    [
      "its own button",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "No" })),
    ],
  ])("closed by %s, give the focus back to the control that opened them", async (_, closeIt) => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    const opener = screen.getByRole("button", { name: "open" });
    await user.click(opener);
    expect(screen.getByRole("dialog")).toBeTruthy();
    await closeIt(user);
    expect(nav.entries.map((e) => e.kind)).toEqual(["page"]);
    // The click left the focus on the opener, and its page recorded it when the dialog covered the
    // page.
    expect(document.activeElement).toBe(opener);
    expect(opener.closest("[inert]")).toBeNull();
  });
});

describe("barriers", () => {
  type Open = () => void;
  // These helpers return a function instead of opening at once: the table below is built while the
  // tests are collected, before beforeEach has created nav.
  const sheet =
    (options = {}): Open =>
    () =>
      void nav.showBottomSheet(() => <p>Sheet</p>, options);
  const dialog =
    (options = {}): Open =>
    () =>
      void nav.showDialog(() => <p>Dialog</p>, options);

  // A sheet closes on a tap unless isDismissible is false, a dialog only when barrierDismissible
  // is true.
  it.each<[string, Open, boolean]>([
    ["a sheet by default", sheet(), true],
    ["a sheet that is not dismissible", sheet({ isDismissible: false }), false],
    ["a dialog by default", dialog(), false],
    ["a dialog that is dismissible", dialog({ barrierDismissible: true }), true],
  ])("a tap on the barrier of %s: closed %s", async (_, open, closes) => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    act(open);
    await user.click(screen.getByTestId("nav-barrier"));
    // The page always stays, so one entry means the overlay closed and two mean it is still open.
    expect(nav.entries.length).toBe(closes ? 1 : 2);
  });

  it("a tap on the barrier of an overlay that is leaving does nothing more", async () => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    act(sheet());
    act(sheet());
    // Barriers come in drawing order, which is the order of creation, so the first belongs to the
    // lower sheet.
    const [lower, upper] = screen.getAllByTestId("nav-barrier");
    act(() => void nav.pop());
    // The stack held the page and two sheets; the popped one leaves entries at once, though it is
    // still drawn.
    expect(nav.entries.length).toBe(2);
    // the upper barrier is still drawn for its exit animation
    expect(upper?.isConnected).toBe(true);
    // The handler ignores a leaving entry. If this tap acted on whatever is now on top, the lower
    // sheet would close and the count would drop to 1.
    await user.click(upper!);
    expect(nav.entries.length).toBe(2);
    await user.click(lower!);
    expect(nav.entries.length).toBe(1);
  });
});

describe("keyboard", () => {
  it("Escape on a plain page does not go back", async () => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    await act(() => void nav.pushNamed("/second"));
    await user.keyboard("{Escape}");
    // The host's Escape listener acts only when the top entry is not a page.
    expect(nav.entries.map((e) => e.name)).toEqual(["/first", "/second"]);
  });

  it("Tab stays on a dialog that has no control of its own", async () => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.showDialog(() => <h2>Saved</h2>));
    const modal = screen.getByRole("dialog", { name: "Saved" });
    // With nothing focusable inside, the focus waits on the dialog element itself, which can take
    // it through its tabIndex of -1.
    expect(document.activeElement).toBe(modal);
    // With an empty list of controls the handler just cancels the key, in both directions, so the
    // focus cannot reach the page behind.
    await user.tab();
    expect(document.activeElement).toBe(modal);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(modal);
  });

  it("Shift+Tab from the dialog itself goes to its last control", async () => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.showDialog((close) => <Dialog close={close} />));
    const modal = screen.getByRole("dialog");
    // The dialog element is not among its own controls, so the handler has to treat it like the
    // first one; otherwise Shift+Tab would go to something before the dialog.
    act(() => modal.focus());
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Yes" }));
  });
});

describe("focus and title", () => {
  it("a field the screen focuses itself keeps the focus; the title still follows the heading", async () => {
    nav.setRoutes([
      {
        name: "/code",
        build: () => (
          <div>
            <h1>Enter the code</h1>
            <input aria-label="code" autoFocus />
          </div>
        ),
      },
    ]);
    render(<NavigatorHost navigator={nav} />);
    await act(() => void nav.pushNamed("/code"));
    // React applies autoFocus while it commits the page, before the host's effect runs. The effect
    // finds the focus already inside the page and leaves it; the title is set by a separate effect
    // and does not depend on focus.
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "code" }));
    expect(document.title).toBe("Enter the code – Tovapay");
  });

  let reveal: () => void = () => undefined;
  // Starts without a heading, like a screen whose body is loaded later. Calling reveal adds the
  // h1.
  function LatePage() {
    const [ready, setReady] = useState(false);
    reveal = () => setReady(true);
    return (
      <div>
        <button type="button">skip</button>
        {ready && <h1>Late</h1>}
      </div>
    );
  }

  it.each([
    ["gets the focus and names the document", false],
    ["leaves a focus the user moved meanwhile, and still names the document", true],
  ])("a heading that renders late %s", async (_, userMoved) => {
    nav.setRoutes([{ name: "/late", build: () => <LatePage /> }]);
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    await act(() => void nav.pushNamed("/late"));
    // There is no heading to read yet, so the title is the app's name alone and the focus waits on
    // the page's root.
    expect(document.title).toBe("Tovapay");
    const skip = screen.getByRole("button", { name: "skip" });
    if (userMoved) await user.click(skip);
    // The async act lets the observer's callback run after the h1 is added. If the focus still
    // waits on the root it moves to the heading; if the user has put it on "skip", the observer
    // stops and leaves it there.
    await act(async () => reveal());
    expect(document.activeElement).toBe(
      userMoved ? skip : screen.getByRole("heading", { name: "Late" }),
    );
    expect(document.title).toBe("Late – Tovapay");
  });

  // The heading is trimmed first, so a single space counts as empty. The name is joined to the
  // heading only when the two differ.
  it.each([
    ["equal to the app's name gives it once", "Tovapay", "Tovapay"],
    ["that is empty gives the app's name", " ", "Tovapay"],
  ])("a heading %s", (_, heading, title) => {
    nav.setRoutes([{ name: "/home", build: () => <h1>{heading}</h1> }]);
    act(() => nav.replaceAllNamed("/home"));
    render(<NavigatorHost navigator={nav} />);
    expect(document.title).toBe(title);
  });

  it("a dialog under another is inert, and takes the focus back when the upper one closes", async () => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    act(
      () =>
        void nav.showDialog(() => (
          <div>
            <h2>Lower</h2>
            <button
              type="button"
              onClick={() => void nav.showDialog((close) => <Dialog close={close} />)}
            >
              more
            </button>
          </div>
        )),
    );
    const more = screen.getByRole("button", { name: "more" });
    await user.click(more);
    // Only the last entry of the stack is reachable, so the lower dialog becomes inert just as a
    // page would.
    expect(more.closest("[inert]")).not.toBeNull();
    expect(screen.getByRole("button", { name: "No" }).closest("[inert]")).toBeNull();
    await user.click(screen.getByRole("button", { name: "No" }));
    expect(more.closest("[inert]")).toBeNull();
    // Dialogs record their focus the way pages do: "more" had it when the upper dialog opened and
    // gets it back.
    expect(document.activeElement).toBe(more);
  });
});

describe("message bar", () => {
  // Reads the custom property from the root element, where the message bar publishes its height.
  const offset = () => document.documentElement.style.getPropertyValue("--message-bar-offset");
  let restore: () => void = () => undefined;
  beforeEach(() => {
    // jsdom lays nothing out: the bar is given a height so that the offset it publishes shows.
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
      configurable: true,
      // Only the bar measures 52, an arbitrary height, so an offset of "52px" can come from
      // nothing but the bar.
      get(this: HTMLElement) {
        return this.classList.contains("message-bar") ? 52 : 0;
      },
    });
    // The getter sits on a prototype that all elements share, so the original is put back after
    // each test in this group.
    restore = () => {
      if (original) Object.defineProperty(HTMLElement.prototype, "offsetHeight", original);
    };
  });
  // The arrow looks restore up when it runs. Passing the variable itself would register the empty
  // function it holds at this point.
  afterEach(() => restore());

  it.each([
    ["an error is an alert", true, "alert"],
    ["a success is a status", false, "status"],
  ])(
    "%s, with its close button, and lifts the floating controls by its height",
    async (_, isError, role) => {
      const user = userEvent.setup();
      render(<NavigatorHost navigator={nav} />);
      // The arguments are the text, whether it is an error, which picks the live region, and
      // whether the bar has a close button.
      act(() => nav.messageBar.show("Sent", isError, true));
      // The close button holds only a drawing and takes its name from aria-label, so it adds
      // nothing to the region's text.
      expect(screen.getByRole(role).textContent).toBe("Sent");
      expect(offset()).toBe("52px");
      await user.click(screen.getByRole("button", { name: "Close" }));
      // the live region stays, empty, for the next message
      expect(screen.getByRole(role).textContent).toBe("");
      expect(nav.messageBar.isShowing).toBe(false);
      expect(offset()).toBe("0px");
    },
  );

  it("has no close button unless asked; a host gone while it shows takes its offset back", () => {
    const { unmount } = render(<NavigatorHost navigator={nav} />);
    act(() => nav.messageBar.show("Wrong PIN", true, false));
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    unmount();
    // Nothing closed the bar here; the zero comes from the clean-up of the host's layout effect.
    expect(offset()).toBe("0px");
  });

  // The bar closes when the pointer has moved more than 80 px, in either direction: 100 and -100
  // close it, 50 and -50 do not.
  it.each([
    [100, false],
    [-100, false],
    [50, true],
    [-50, true],
  ])("a swipe of %i px leaves it showing: %s", (dx, stays) => {
    render(<NavigatorHost navigator={nav} />);
    act(() => nav.messageBar.show("Sent", false, false));
    const bar = screen.getByText("Sent");
    // The events are fired on the text and bubble up to the bar's handlers. For a dx of -100 the
    // pointer goes from 200 to 100.
    fireEvent.pointerDown(bar, { clientX: 200 });
    act(() => void fireEvent.pointerUp(bar, { clientX: 200 + dx }));
    expect(nav.messageBar.isShowing).toBe(stays);
  });
});

describe("overlay layer", () => {
  it("draws an entry above the stack and removes it when it dismisses itself", async () => {
    const user = userEvent.setup();
    const dismissed = vi.fn();
    render(<NavigatorHost navigator={nav} />);
    act(
      () =>
        void nav.overlay.show(
          (dismiss) => (
            <button type="button" onClick={dismiss}>
              Dismiss warning
            </button>
          ),
          dismissed,
        ),
    );
    // The button's handler is the dismiss function the layer passed to the render callback, bound
    // to this entry's id.
    await user.click(screen.getByRole("button", { name: "Dismiss warning" }));
    expect(screen.queryByRole("button", { name: "Dismiss warning" })).toBeNull();
    expect(nav.overlay.entries).toHaveLength(0);
    // The second argument of show is called once when the entry goes.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});

describe("the message bar", () => {
  it("speaks through live regions that are in the page before the text arrives", () => {
    render(<NavigatorHost navigator={nav} />);
    const status = screen.getByRole("status");
    const alert = screen.getByRole("alert");
    expect(status.textContent).toBe("");
    expect(alert.textContent).toBe("");

    act(() => nav.messageBar.show("Money sent", false, false));
    // The same element must still be there: a screen reader may stay silent about a region that is
    // inserted together with its text.
    expect(screen.getByRole("status")).toBe(status);
    expect(status.textContent).toBe("Money sent");
    expect(alert.textContent).toBe("");

    // The second message replaces the first, so the text moves to the alert region and the status
    // region empties, while both elements stay.
    act(() => nav.messageBar.show("The PIN is not correct.", true, false));
    expect(screen.getByRole("alert")).toBe(alert);
    expect(alert.textContent).toBe("The PIN is not correct.");
    expect(status.textContent).toBe("");
  });
});
