// The client's face worker as a phone runs it: DevTools' CPU throttling reaches pages but not
// their workers ("only supported for pages, not workers"), so each detection's own time here is
// measured and the worker then stays busy for (cpu - 1) times as long before it answers, as a
// core that many times slower would. Set-up answers are not slowed (most of it is fetching).
// The worker's name carries "cpu=4".
import "../../src/platform/face-detector/face-worker";
import type {
  FaceWorkerAnswer,
  FaceWorkerRequest,
} from "../../src/platform/face-detector/face-worker";

/** A detection's answer as the bench sees it: the worker's own time, before the slowing. */
export type TimedAnswer = FaceWorkerAnswer & { workerMs?: number };

const cpu = Math.max(1, Number(new URLSearchParams(self.name).get("cpu") ?? "1"));
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FaceWorkerRequest>) => void) | null;
  postMessage: (answer: TimedAnswer) => void;
};
const handle = scope.onmessage!;
const post = scope.postMessage.bind(scope);
const detecting = new Map<number, number>();

scope.onmessage = (event) => {
  if (event.data.kind === "detect") detecting.set(event.data.id, performance.now());
  handle(event);
};
scope.postMessage = (answer) => {
  const started = detecting.get(answer.id);
  if (started === undefined) return post(answer);
  detecting.delete(answer.id);
  const workerMs = performance.now() - started;
  const until = performance.now() + workerMs * (cpu - 1);
  while (performance.now() < until) {
    // busy, as the slower core would be
  }
  post({ ...answer, workerMs });
};
