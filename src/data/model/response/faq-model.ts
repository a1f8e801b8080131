import { memberError } from "../parse-error";
import { readObject, requiredArray } from "../json-reader";

/** One question of the help list; its id and ranking are read but not kept. */
export class HelpTopic {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(value: unknown, path = "help_topic"): HelpTopic {
    const json = readObject(value, path);
    const created = json["created_at"];
    if (typeof created !== "string" || !isIsoDateTime(created))
      throw memberError(`${path}.created_at`, "an ISO 8601 date-time is required");
    return new HelpTopic(textOrEmpty(json, "question", path), textOrEmpty(json, "answer", path));
  }
}

/** The body of the FAQ endpoint: the topics in the server's order. */
export class FaqModel {
  constructor(readonly helpTopics: readonly HelpTopic[]) {}

  static fromJson(value: unknown): FaqModel {
    const json = readObject(value, "faq");
    const topics = requiredArray(json, "helpTopics", "faq");
    return new FaqModel(topics.map((t, i) => HelpTopic.fromJson(t, `faq.helpTopics[${i}]`)));
  }
}

function textOrEmpty(json: Record<string, unknown>, key: string, path: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw memberError(`${path}.${key}`, "a text is required");
  return value;
}

// A date, optionally a time with seconds, fraction and zone ("2024-01-05", "2024-01-05T10:00:00.000000Z").
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isIsoDateTime(text: string): boolean {
  if (!isoDateTime.test(text)) return false;
  // Reject impossible calendar values such as month 13 or hour 25.
  const [y, m, d] = text.slice(0, 10).split("-").map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return false;
  const time = /[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  return !time || (Number(time[1]) < 24 && Number(time[2]) < 60 && Number(time[3] ?? 0) < 60);
}
