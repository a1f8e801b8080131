import { describe, expect, it } from "vitest";
import { DateConverter } from "./date-converter";

describe("DateConverter.localDateToIsoStringAMPM", () => {
  // Built from local fields, so the cases hold in any time zone the tests run in.
  it.each([
    [new Date(2024, 2, 5, 14, 7), "2:07 PM | 5-Mar-2024 "],
    [new Date(2024, 0, 1, 0, 0), "12:00 AM | 1-Jan-2024 "],
    [new Date(2023, 11, 31, 12, 59), "12:59 PM | 31-Dec-2023 "],
    [new Date(2025, 8, 15, 9, 5), "9:05 AM | 15-Sep-2025 "],
    [new Date(2025, 4, 20, 23, 30), "11:30 PM | 20-May-2025 "],
  ])("%s → %j", (date, text) => {
    expect(DateConverter.localDateToIsoStringAMPM(date)).toBe(text);
  });

  it("writes the instant in the local time zone", () => {
    const instant = new Date(Date.UTC(2024, 2, 5, 14, 7));
    const local = new Date(
      instant.getFullYear(),
      instant.getMonth(),
      instant.getDate(),
      instant.getHours(),
      instant.getMinutes(),
    );
    expect(DateConverter.localDateToIsoStringAMPM(instant)).toBe(
      DateConverter.localDateToIsoStringAMPM(local),
    );
  });
});
