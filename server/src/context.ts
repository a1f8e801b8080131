import type { Db } from "./db/database.ts";
import type { Outbox } from "./outbox.ts";
import type { PushHub } from "./push.ts";
import type { SandboxSettings } from "./settings.ts";

/** What every route module shares. */
export interface Ctx {
  db: Db;
  settings: SandboxSettings;
  publicUrl: string;
  dataDir: string;
  demoCode: string | null;
  now: () => Date;
  push: PushHub;
  outbox: Outbox;
}
