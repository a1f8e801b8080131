import { describe, expect, it } from "vitest";
import { DateConverter } from "./date-converter";

// The test config runs every test in Asia/Dhaka, six hours off UTC without daylight saving, so
// that UTC getters or a lost zone show.

const utc = (month: number, day: number, hours: number, minutes: number, year = 2024) =>
  new Date(Date.UTC(year, month, day, hours, minutes));

describe("DateConverter.localDateToIsoStringAMPM in Asia/Dhaka (UTC+6)", () => {
  it("runs in the zone it claims", () => {
    expect(new Date(Date.UTC(2024, 0, 1, 0, 0)).getHours()).toBe(6);
  });

  it.each([
    [utc(0, 1, 0, 0), "6:00 AM | 1-Jan-2024 "],
    [utc(1, 29, 8, 7), "2:07 PM | 29-Feb-2024 "],
    [utc(2, 5, 6, 0), "12:00 PM | 5-Mar-2024 "],
    [utc(3, 10, 5, 59), "11:59 AM | 10-Apr-2024 "],
    [utc(4, 20, 17, 30), "11:30 PM | 20-May-2024 "],
    [utc(5, 30, 18, 0), "12:00 AM | 1-Jul-2024 "],
    [utc(5, 15, 3, 5), "9:05 AM | 15-Jun-2024 "],
    [utc(7, 9, 12, 1), "6:01 PM | 9-Aug-2024 "],
    [utc(8, 15, 3, 5, 2025), "9:05 AM | 15-Sep-2025 "],
    [utc(9, 15, 10, 0), "4:00 PM | 15-Oct-2024 "],
    [utc(9, 31, 18, 59), "12:59 AM | 1-Nov-2024 "],
    [utc(11, 2, 0, 0), "6:00 AM | 2-Dec-2024 "],
    // The last evening of a year in UTC is already the next year here.
    [utc(11, 31, 18, 30, 2023), "12:30 AM | 1-Jan-2024 "],
  ])("%s → %j", (date, text) => {
    expect(DateConverter.localDateToIsoStringAMPM(date)).toBe(text);
  });
});
