/*
 * Checks how the theme number picks the card layout and the header, and which tiles a layout shows
 * under given feature switches. The switches go through SystemFeature.fromJson, so these cases
 * also rely on its reading of the configuration's keys.
 */
import { describe, expect, it } from "vitest";
import { SystemFeature } from "../../../../data/model/response/system-feature";
import { cardLayoutOf, headerShowsName, visibleActions } from "./card-layouts";

/**
 * A switch left out is expected to read as off: an empty record must give no tiles.
 */
function features(on: Partial<Record<string, number>>): SystemFeature {
  return SystemFeature.fromJson(on);
}

const allOn = features({
  send_money_status: 1,
  cash_out_status: 1,
  send_money_request_status: 1,
  add_money_status: 1,
  withdraw_request_status: 1,
});

describe('the card layout and header of "user_app_theme"', () => {
  it.each([
    [undefined, 1, false],
    [1, 1, true],
    [2, 2, false],
    [3, 3, false],
    [7, 1, false],
  ])("%o: layout %i, name in the header %s", (value, layout, name) => {
    expect(cardLayoutOf(value)).toBe(layout);
    // Layout 1 alone does not bring the name: undefined and 7 fall back to that layout, yet their
    // header must not show it.
    expect(headerShowsName(value)).toBe(name);
  });
});

describe("the tiles shown", () => {
  it.each([
    [1, allOn, ["send_money", "cash_out", "request_money", "requests"]],
    [2, allOn, ["send_money", "cash_out", "add_money", "request_money"]],
    [3, allOn, ["send_money", "cash_out", "add_money", "request_money"]],
    [
      1,
      features({ send_money_status: 1, cash_out_status: 1, add_money_status: 1 }),
      ["send_money", "cash_out"],
    ],
    [
      3,
      features({ cash_out_status: 1, send_money_request_status: 1 }),
      ["cash_out", "request_money"],
    ],
    [1, features({}), []],
    [3, features({}), []],
  ] as const)("layout %i with %o shows %o", (layout, on, expected) => {
    // The comparison covers the order of the tiles as well as their presence.
    expect(visibleActions(layout, on)).toEqual(expected);
  });

  it("shows nothing before the configuration is known", () => {
    expect(visibleActions(1, undefined)).toEqual([]);
  });
});
