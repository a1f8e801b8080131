// How a benchmark hands its figures to the runner (`npm run bench`, bench/run.ts): one line
// per figure on stdout, "::figure " and a JSON object. Every other line is the benchmark's own
// detail and is shown as it comes.

/** The run's baselines, measured by the runner before the benchmarks (see bench/run.ts). */
export type BaselineKind =
  /** a fixed CPU loop in headless Chromium, unthrottled: for times of work in a page */
  | "browser-cpu"
  /** a fixed CPU loop in Node: for times and rates of the sandbox itself */
  | "node-cpu"
  /** a bare React 19 page started cold under the phone profile: for start-up times */
  | "start";

export interface Figure {
  /** What is measured, as the table shows it ("splash logo painted"). */
  name: string;
  value: number;
  /** "ms", "KB", "round trips", "frames/s", "req/s", "errors"... */
  unit: string;
  /** The goal: at most `max`, or at least `min`, in the figure's unit. */
  goal?: { max: number } | { min: number };
  /**
   * Set when the figure depends on the machine's speed: the table also shows it (and its
   * goal) as a ratio to this baseline of the same run.
   */
  baseline?: BaselineKind;
  /** A short remark for the table ("median of 7", "HTTP/2"). */
  note?: string;
}

export const FIGURE_PREFIX = "::figure ";

/** Prints one figure for the runner; a benchmark run on its own prints it too (harmless). */
export function report(figure: Figure): void {
  console.log(FIGURE_PREFIX + JSON.stringify(figure));
}

/** The figure on a line of a benchmark's output, if the line carries one. */
export function parseFigure(line: string): Figure | undefined {
  if (!line.startsWith(FIGURE_PREFIX)) return undefined;
  try {
    const f = JSON.parse(line.slice(FIGURE_PREFIX.length)) as Partial<Figure>;
    if (typeof f.name !== "string" || typeof f.value !== "number" || typeof f.unit !== "string")
      return undefined;
    return f as Figure;
  } catch {
    return undefined;
  }
}
