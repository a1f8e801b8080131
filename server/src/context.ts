import type { Db } from "./db/database.ts";
import type { Outbox } from "./content/outbox.ts";
import type { RateLimits } from "./plugins/protection.ts";
import type { PushHub } from "./content/push.ts";
import type { SandboxSettings } from "./sandbox-settings.ts";

/** What every route module shares. */
export interface Ctx {
  db: Db;
  settings: SandboxSettings;
  publicUrl: string;
  /** The origin of the payment pages: the public URL, or the gateway's own when it has one. */
  gatewayUrl: string | null;
  dataDir: string;
  demoCode: string | null;
  now: () => Date;
  push: PushHub;
  outbox: Outbox;
  rateLimits: RateLimits;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The shared context; route modules read it from here. */
    sandbox: Ctx;
  }
}
