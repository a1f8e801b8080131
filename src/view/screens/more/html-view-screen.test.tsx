/*
 * Runs the screen against a mocked sanitizer, first unsupported and then supported. Both openings
 * sit in one test because the second must start from what the first left in the module's cached
 * load.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { setUpTestApp } from "../../../test-support/registry-fixture";
import { HtmlViewScreen } from "./html-view-screen";

// A stand-in that can be switched to a page where the sanitizer cannot run.
const purify = vi.hoisted(() => ({
  isSupported: false,
  addHook: vi.fn(),
  sanitize: vi.fn((html: string) => html.replace(/<script.*?<\/script>/g, "")),
}));
vi.mock("dompurify", () => ({ default: purify }));

/**
 * Nothing appears in the failing case, so there is no element to wait for. A few timer turns let
 * the import and its rejection run before absence is asserted.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done));
}

beforeEach(async () => {
  await setUpTestApp();
});

describe("HtmlViewScreen's sanitizer", () => {
  it("shows nothing when the sanitizer cannot run, without a failure left unhandled, and loads again at the next opening", async () => {
    render(<HtmlViewScreen title="Privacy" htmlText="<p>Kept</p><script>x()</script>" />);
    await settle();
    expect(purify.sanitize).not.toHaveBeenCalled();
    expect(screen.queryByText("Kept")).toBeNull();
    cleanup();

    purify.isSupported = true;
    render(<HtmlViewScreen title="Privacy" htmlText="<p>Kept</p><script>x()</script>" />);
    expect(await screen.findByText("Kept")).toBeTruthy();
    // One call in total: the unsupported load throws before it reaches addHook, and the second
    // load registers the hook once.
    expect(purify.addHook).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".html-view-content script")).toBeNull();
  });
});
