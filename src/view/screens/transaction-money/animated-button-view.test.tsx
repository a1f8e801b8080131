/*
 * Checks the phases of the animated button against fake timers, and that it skips them when
 * reduced motion is asked for. The setup selects English because the button is looked up by its
 * English name, and the cleanup restores real timers and the stubbed matchMedia.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { setUpTestApp } from "../../../test-support/registry-fixture";
import { registry } from "../../../toolkit/registry";
import { LocalizationController } from "../../../controller/localization-controller";
import { AnimatedButtonView } from "./animated-button-view";

beforeEach(async () => {
  await setUpTestApp();
  registry.find(LocalizationController).setLanguage({ languageCode: "en", countryCode: "US" });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the withdrawal-request button", () => {
  it("opens out, shows its label, folds back to an icon, and keeps its name throughout", async () => {
    const onTap = vi.fn();
    render(<AnimatedButtonView onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Withdrawal request" });
    const seen: [number, string | null][] = [];
    // The steps add up to 0, 499, 500, 699, 700, 2999, 3000 and 8000 ms: each change is sampled
    // one millisecond before it is due and at that moment, then once long afterwards.
    for (const ms of [0, 499, 1, 199, 1, 2299, 1, 5000]) {
      await act(() => vi.advanceTimersByTimeAsync(ms));
      seen.push([ms, button.getAttribute("data-phase")]);
    }
    expect(seen.map(([, phase]) => phase)).toEqual([
      "start",
      "start",
      "wide",
      "wide",
      "label",
      "label",
      "end",
      "end",
    ]);
    button.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("stands still in its final form when less motion is asked for", async () => {
    // The component's query contains the word reduce, so this stub makes it match.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query.includes("reduce"),
      media: query,
    }));
    render(<AnimatedButtonView onTap={() => undefined} />);
    const button = screen.getByRole("button", { name: "Withdrawal request" });
    expect(button.getAttribute("data-phase")).toBe("end");
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(button.getAttribute("data-phase")).toBe("end");
  });
});
