// How a benchmark hands its figures to the runner (`npm run bench`, bench/run.ts): one line
// per figure on stdout, "BENCH-FIGURE " and a JSON object. Every other line is the benchmark's
// own detail and is shown as it comes.

/** The run's baselines, measured by the runner before the benchmarks (see bench/run.ts). */
export type BaselineKind =
  /** a fixed CPU loop in headless Chromium, unthrottled: for times of work in a page */
  | "browser-cpu"
  /** the same loop in Node: for times and rates of the sandbox itself */
  | "node-cpu"
  /** a bare React 19 page started cold under the phone profile: for start-up times */
  | "start";

export interface Figure {
  /** Stable identifier, e.g. "startup.onboarding". */
  id: string;
  /** What is measured, as the table shows it. */
  label: string;
  value: number;
  /** "ms", "KB", "round trips", "fps", "req/s", "%"... */
  unit: string;
  /** The goal, met when `value` is at most it (or at least it for "min"). */
  goal?: number;
  goalKind?: "max" | "min";
  /** Every run's value, when the figure is a median. */
  runs?: number[];
  /**
   * The baseline a machine-dependent figure is shown against. Left out, a figure in "ms" or
   * "fps" is taken against "browser-cpu", one in ".../s" against "node-cpu"; say "none" for a
   * figure of that unit that does not depend on the machine's speed.
   */
  baseline?: BaselineKind | "none";
  /** A short remark for the table ("HTTP/2, 200 ms latency"). */
  note?: string;
}

export const FIGURE_PREFIX = "BENCH-FIGURE ";

/** Prints one figure for the runner (a benchmark run on its own prints it too: harmless). */
export function report(figure: Figure): void {
  console.log(FIGURE_PREFIX + JSON.stringify(figure));
}

/**
 * Prints a figure twice: a line for people (the benchmark run on its own), and the line for
 * the runner.
 */
export function printFigure(f: Figure): void {
  const digits = Math.abs(f.value) < 100 ? 1 : 0;
  const goal =
    f.goal === undefined ? "" : `   goal ${f.goalKind === "min" ? "≥" : "≤"} ${f.goal} ${f.unit}`;
  const runs = f.runs ? `   (runs: ${f.runs.map((v) => v.toFixed(digits)).join(", ")})` : "";
  const met =
    f.goal === undefined
      ? ""
      : (f.goalKind === "min" ? f.value >= f.goal : f.value <= f.goal)
        ? "   met"
        : "   NOT MET";
  console.log(`${f.label}: ${f.value.toFixed(digits)} ${f.unit}${goal}${met}${runs}`);
  report(f);
}

/** The first form of these lines (bench/load.ts prints it): a name and a goal object. */
const EARLIER_PREFIX = "::figure ";

/** The figure on a line of a benchmark's output, if the line carries one. */
export function parseFigure(line: string): Figure | undefined {
  const prefix = [FIGURE_PREFIX, EARLIER_PREFIX].find((p) => line.startsWith(p));
  if (!prefix) return undefined;
  try {
    const raw = JSON.parse(line.slice(prefix.length)) as Partial<Figure> & {
      name?: unknown;
      goal?: unknown;
    };
    const label = typeof raw.label === "string" ? raw.label : raw.name;
    if (typeof label !== "string" || typeof raw.value !== "number" || typeof raw.unit !== "string")
      return undefined;
    const f: Figure = { ...raw, id: typeof raw.id === "string" ? raw.id : "", label } as Figure;
    const goal = raw.goal as number | { max?: number; min?: number } | undefined;
    if (typeof goal === "object" && goal !== null) {
      delete f.goal;
      if (typeof goal.min === "number") Object.assign(f, { goal: goal.min, goalKind: "min" });
      else if (typeof goal.max === "number") Object.assign(f, { goal: goal.max, goalKind: "max" });
    }
    return f;
  } catch {
    return undefined;
  }
}

/** The baseline a figure is shown against, if any. */
export function baselineOf(f: Figure): BaselineKind | undefined {
  if (f.baseline === "none") return undefined;
  if (f.baseline) return f.baseline;
  if (f.unit === "ms" || f.unit === "fps") return "browser-cpu";
  if (f.unit.endsWith("/s")) return "node-cpu";
  return undefined;
}

/** A rate (more is better per unit of time), as opposed to a time. */
export function isRate(f: Figure): boolean {
  return f.unit === "fps" || f.unit.endsWith("/s");
}
