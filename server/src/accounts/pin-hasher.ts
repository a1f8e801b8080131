import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { ApiError } from "../errors.ts";

// PIN hashing (scrypt, about 20 ms of CPU and 16 MB each) runs on threads of its own: on
// libuv's four shared threads every PIN check queued the file reads and the compression of
// other customers' answers behind it. Half the machine's cores (SANDBOX_PIN_THREADS to
// change): with one a core, a sign-in burst left the event loop too little CPU to answer.
const THREADS = Math.max(
  1,
  Math.min(Number(process.env.SANDBOX_PIN_THREADS) || Math.floor(availableParallelism() / 2), 16),
);
// Beyond this many waiting hashes the machine is overrun: new ones are refused at once rather
// than answered after the client gave up.
const MAX_QUEUED = 4096;

const WORKER = `
const { parentPort } = require("node:worker_threads");
const { scryptSync } = require("node:crypto");
parentPort.on("message", ({ secret, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(secret, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
});
`;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

interface Job {
  secret: string;
  salt: Uint8Array;
  keyLength: number;
  options: ScryptCost & { maxmem: number };
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

class HashPool {
  private readonly idle: Worker[] = [];
  private readonly queue: Job[] = [];
  private started = 0;

  run(job: Job): void {
    if (this.queue.length >= MAX_QUEUED) {
      job.reject(new ApiError(503, "busy", "The wallet is busy. Please try again in a moment."));
      return;
    }
    this.queue.push(job);
    this.dispatch();
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? this.start();
      if (!worker) return;
      this.give(worker, this.queue.shift() as Job);
    }
  }

  private start(): Worker | undefined {
    if (this.started >= THREADS) return undefined;
    this.started += 1;
    const worker = new Worker(WORKER, { eval: true });
    // an idle pool never keeps the process alive
    worker.unref();
    // a job's own listener answers a thread's failure; this one keeps it from being thrown
    worker.on("error", () => undefined);
    // a thread that died is replaced by the next dispatch
    worker.once("exit", () => {
      this.started -= 1;
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      this.dispatch();
    });
    return worker;
  }

  private give(worker: Worker, job: Job): void {
    const done = (message: { key?: Uint8Array; error?: string }) => {
      worker.off("error", failed);
      if (message.key) job.resolve(Buffer.from(message.key));
      else job.reject(new Error(message.error ?? "PIN hashing failed"));
      this.idle.push(worker);
      this.dispatch();
    };
    const failed = (error: Error) => {
      worker.off("message", done);
      job.reject(error);
    };
    worker.once("message", done);
    worker.once("error", failed);
    worker.postMessage({
      secret: job.secret,
      salt: job.salt,
      keyLength: job.keyLength,
      options: job.options,
    });
  }
}

const pool = new HashPool();

/** scrypt on the PIN-hashing threads. */
export function scryptOnPool(
  secret: string,
  salt: Uint8Array,
  keyLength: number,
  cost: ScryptCost,
): Promise<Buffer> {
  // scrypt needs 128 × N × r bytes; the default limit (32 MB) would refuse a cost above today's
  const maxmem = 256 * cost.N * cost.r;
  return new Promise((resolve, reject) =>
    pool.run({ secret, salt, keyLength, options: { ...cost, maxmem }, resolve, reject }),
  );
}

export const PIN_HASH_THREADS = THREADS;
