// The face pipeline of the selfie check in headless Chromium on the frames of the selfie test
// videos (640 × 480): set-up time (models loaded, first frame answered), milliseconds per frame
// one after the other as the camera hands them over, and how many frames the selfie rules judge
// as their scene shows (open eyes accepted, shut eyes a blink, two faces, nobody). The goal is
// 30 frames per second (33 ms a frame) at a phone's speed: the page's CPU slowed 4x by DevTools,
// and the face workers, which DevTools' throttling does not reach, slowed as much by keeping each
// busy three times its own time per detection (bench/face-page/phone-speed-worker.ts). The same
// at this machine's full speed follows, without a goal. BENCH_FACE_CPU=n sets the slowing.
// BENCH_FACE_PHASES=4 runs the videos four times, after 0…3 extra frames, and sums the judged
// frames (ms per frame: their mean; set-up: the first run's). FACE_WORKERS=n forces n workers.
import { resolve } from "node:path";
import { faceModels } from "../vite-face-models.ts";
import { blinkThen, FPS, HEIGHT, renderScenes, WIDTH } from "../e2e/face-video.ts";
import { printFigure } from "./figure.ts";
import { launchChromium, servePage } from "./support.ts";

import type { Figures, Kind } from "./face-page/main.ts";

// The three videos of the selfie browser tests: open eyes, a blink, then what the still shows.
const seconds = (kind: Kind, s: number) => ({ kind, frames: Math.round(s * FPS) });
const videos = (["open", "two", "empty"] as const).map((after) =>
  blinkThen(after).map((scene) => seconds(scene.kind, scene.seconds)),
);
// webgl and cpu run here at seconds a frame; they are timed only when asked for
const backends: (readonly string[] | undefined)[] = process.env.BENCH_ALL_BACKENDS
  ? [undefined, ["wasm"], ["webgl"], ["cpu"]]
  : [undefined];

console.log("building the face pipeline page…");
const i420 = Object.fromEntries(
  [...(await renderScenes(["open", "closed", "two", "empty"]))].map(([k, v]) => [
    k,
    v.toString("base64"),
  ]),
);
const site = await servePage(resolve(import.meta.dirname, "face-page"), {
  plugins: [faceModels()],
  worker: { format: "es" },
});
const browser = await launchChromium();

const phases = Math.max(1, Number(process.env.BENCH_FACE_PHASES ?? 1));

function summed(counts: Record<Kind, number>[]): Record<Kind, number> {
  const total = { open: 0, closed: 0, two: 0, empty: 0 };
  for (const c of counts) for (const k of Object.keys(total) as Kind[]) total[k] += c[k];
  return total;
}

/** One run of the videos in a page of its own: nothing cached in memory between runs. */
async function runPage(
  phase: number,
  plan: { kind: Kind; frames: number }[][],
  choice: readonly string[] | undefined,
  cpu: number,
): Promise<Figures> {
  const query = new URLSearchParams({ phase: String(phase), cpu: String(cpu) });
  if (process.env.FACE_WORKERS) query.set("workers", process.env.FACE_WORKERS);
  const page = await browser.newPage();
  if (cpu > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  }
  await page.goto(`${site.url}?${query}`);
  await page.waitForFunction(() => "runFacePipeline" in window);
  const r = await page.evaluate(
    ([s, w, h, v, b]) =>
      (
        window as unknown as {
          runFacePipeline: (
            s: unknown,
            w: number,
            h: number,
            v: unknown,
            b?: string[],
          ) => Promise<Figures>;
        }
      ).runFacePipeline(s, w, h, v, b),
    [i420, WIDTH, HEIGHT, plan, choice ? [...choice] : undefined] as const,
  );
  await page.close();
  return r;
}

const PHONE_CPU = Number(process.env.BENCH_FACE_CPU ?? "4");
// the phone's speed with its goals, then this machine's full speed for information
const speeds = PHONE_CPU > 1 ? [PHONE_CPU, 1] : [1];

try {
  for (const [choice, cpu] of backends.flatMap((b) => speeds.map((c) => [b, c] as const))) {
    const slow = choice?.[0] === "webgl" || choice?.[0] === "cpu";
    if (slow && cpu > 1) continue;
    const plan = slow ? [[seconds("open", 1 / 3)]] : videos;
    const runs: Figures[] = [];
    for (let phase = 0; phase < (slow ? 1 : phases); phase++) {
      runs.push(await runPage(phase, plan, choice, cpu));
    }
    const mean = (of: (run: Figures) => number) =>
      runs.reduce((sum, run) => sum + of(run), 0) / runs.length;
    const r: Figures = {
      ...runs[0]!,
      msPerFrame: mean((run) => run.msPerFrame),
      workerMsPerFrame: mean((run) => run.workerMsPerFrame),
      frames: runs.reduce((sum, run) => sum + run.frames, 0),
      right: summed(runs.map((run) => run.right)),
      seen: summed(runs.map((run) => run.seen)),
    };
    const phone = cpu > 1;
    const label =
      (choice ? `forced ${choice[0]}` : "client's choice") +
      (phone ? `, CPU ${cpu}x slower` : ", full speed");
    console.log(
      `${label}: backend ${r.backend}, ${r.workers} worker(s), ${r.frames} frames of ${WIDTH}x${HEIGHT}`,
    );
    const id = (choice ? `face.${choice[0]}` : "face") + (phone ? "" : ".full_speed");
    const goals = !choice && phone;
    printFigure({
      id: `${id}.set_up`,
      label: `  models loaded + first frame${phone ? " (set-up in the workers unslowed)" : ""}`,
      value: r.setUpMs,
      unit: "ms",
    });
    printFigure({
      id: `${id}.first_frame`,
      label: "  of which the first frame, once set up",
      value: r.firstFrameMs,
      unit: "ms",
    });
    printFigure({
      id: `${id}.ms_per_frame`,
      label: `  per frame${phone ? ` (CPU ${cpu}x slower)` : ""}`,
      value: r.msPerFrame,
      unit: "ms",
      ...(goals ? { goal: 33 } : {}),
    });
    printFigure({
      id: `${id}.worker_ms_per_frame`,
      label: `  a worker's own time per frame${phone ? `, before the slowing (x${cpu})` : ""}`,
      value: r.workerMsPerFrame,
      unit: "ms",
    });
    printFigure({
      id: `${id}.fps`,
      label: "  frames per second",
      value: 1000 / r.msPerFrame,
      unit: "fps",
      ...(goals ? { goal: 30, goalKind: "min" as const } : {}),
    });
    for (const kind of Object.keys(r.seen) as Kind[]) {
      if (r.seen[kind] === 0) continue;
      printFigure({
        id: `${id}.accuracy.${kind}`,
        label: `  ${kind} frames judged right (${r.right[kind]}/${r.seen[kind]})`,
        value: (100 * r.right[kind]) / r.seen[kind],
        unit: "%",
      });
    }
  }
} finally {
  await browser.close();
  await site.close();
}
