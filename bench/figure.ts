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

/** The figure on a line of a benchmark's output, if the line carries one. */
export function parseFigure(line: string): Figure | undefined {
  if (!line.startsWith(FIGURE_PREFIX)) return undefined;
  try {
    const f = JSON.parse(line.slice(FIGURE_PREFIX.length)) as Partial<Figure> | null;
    if (
      typeof f?.id !== "string" ||
      typeof f.label !== "string" ||
      typeof f.value !== "number" ||
      typeof f.unit !== "string"
    )
      return undefined;
    return f as Figure;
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
