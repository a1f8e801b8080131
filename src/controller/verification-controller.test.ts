/*
 * Drives the verification controller's count-down with fake time and checks its remaining seconds,
 * the resend button and its notifications. Each test starts the timer, moves the clock by exact
 * amounts and reads the public state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VerificationController } from "./verification-controller";

describe("the resend count-down", () => {
  // Must be in place before startTimer, so that the timer is created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [60, 61],
    [3, 4],
    [0, 1],
    [undefined, 1], // no configuration
  ])("with otp_resend_time %s the resend button shows after %i s", (resend, seconds) => {
    const c = new VerificationController(() => resend);
    c.startTimer();
    expect(c.remainingSeconds).toBe(resend ?? 0);
    // Stops one millisecond short to pin down the moment: starting from 3, the count is 0 after
    // three seconds, but the button appears at four.
    vi.advanceTimersByTime(seconds * 1000 - 1);
    expect(c.resendVisible).toBe(false);
    if (seconds > 1) expect(c.remainingSeconds).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.resendVisible).toBe(true);
    expect(c.isRunning).toBe(false);
  });

  it("counts one step a second and notifies each tick", () => {
    const c = new VerificationController(() => 3);
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.remainingSeconds));
    c.startTimer();
    vi.advanceTimersByTime(3000);
    // The leading 3 comes from the start itself, before any second has passed.
    expect(seen).toEqual([3, 2, 1, 0]);
  });

  it("a restart cancels the running timer, so only one counts", () => {
    const c = new VerificationController(() => 5);
    c.startTimer();
    vi.advanceTimersByTime(2000);
    c.startTimer();
    expect(c.remainingSeconds).toBe(5);
    vi.advanceTimersByTime(1000);
    expect(c.remainingSeconds).toBe(4); // two timers would have taken it to 3
    c.cancelTimer();
    // Far longer than the count-down, so a timer that survived the cancelling would change the
    // values below.
    vi.advanceTimersByTime(10_000);
    expect(c.remainingSeconds).toBe(4);
    expect(c.resendVisible).toBe(false);
  });
});
