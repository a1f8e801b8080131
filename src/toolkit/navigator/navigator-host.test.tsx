import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { NavigatorHost } from "./navigator-host";

let nav: Navigator;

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
      build: () => (
        <Page title="First" onOpen={() => void nav.showDialog((c) => <Dialog close={c} />)} />
      ),
    },
    { name: "/second", build: () => <Page title="Second" /> },
  ]);
  act(() => nav.replaceAllNamed("/first"));
});

describe("page changes", () => {
  it("move the focus to the new page's heading and name the document; back restores the focus", async () => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "First" }));
    expect(document.title).toBe("First – Tovapay");
    await user.tab();
    await user.tab();
    const other = screen.getByRole("button", { name: "other" });
    expect(document.activeElement).toBe(other);

    await act(() => void nav.pushNamed("/second"));
    expect(document.activeElement?.textContent).toBe("Second");
    expect(document.title).toBe("Second – Tovapay");

    act(() => nav.back());
    expect(document.activeElement).toBe(other);
    expect(document.title).toBe("First – Tovapay");
  });

  it("a page built ahead is laid out hidden, out of reach and unnamed; shown, it keeps its elements", () => {
    render(<NavigatorHost navigator={nav} />);
    act(() => nav.prepare("/second"));
    const ahead = screen.getByText("Second", { selector: "h1" }).closest(".nav-page")!;
    expect(ahead.classList.contains("nav-prepared")).toBe(true);
    expect(ahead.hasAttribute("inert")).toBe(true);
    expect(ahead.hasAttribute("data-route")).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "First" }));
    expect(document.title).toBe("First – Tovapay");

    act(() => nav.replaceNamed("/second"));
    const shown = screen.getByText("Second", { selector: "h1" }).closest(".nav-page")!;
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
    expect(screen.getByRole("main")).toBe(screen.getByText("Home").closest(".nav-page"));

    // the observer's answer comes in a microtask
    await act(async () => setTab("History"));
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

    const dialog = screen.getByRole("dialog", { name: "Leave sign-up?" });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.getAttribute("aria-describedby")).toBe(screen.getByText("Your details go.").id);
    expect(opener.closest("[inert]")).not.toBeNull();

    const no = screen.getByRole("button", { name: "No" });
    const yes = screen.getByRole("button", { name: "Yes" });
    expect(document.activeElement).toBe(no);
    await user.tab();
    expect(document.activeElement).toBe(yes);
    await user.tab();
    expect(document.activeElement).toBe(no);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(yes);
  });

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
    expect(document.activeElement).toBe(opener);
    expect(opener.closest("[inert]")).toBeNull();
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
    expect(screen.getByRole("status")).toBe(status);
    expect(status.textContent).toBe("Money sent");
    expect(alert.textContent).toBe("");

    act(() => nav.messageBar.show("The PIN is not correct.", true, false));
    expect(screen.getByRole("alert")).toBe(alert);
    expect(alert.textContent).toBe("The PIN is not correct.");
    expect(status.textContent).toBe("");
  });
});
