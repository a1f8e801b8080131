// The sandbox of the load test, in a process of its own so that the simulated customers do not
// share its event loop: a fresh database in DATA_DIR, loopback only, on PORT.
import { LISTEN_BACKLOG, buildServer } from "../../server/src/app.ts";

const port = Number(process.env.PORT);
const off = { status: false };
const app = await buildServer({
  dataDir: String(process.env.DATA_DIR),
  demoCode: "8062",
  publicUrl: `http://127.0.0.1:${port}`,
  logger: false,
  // Every simulated customer comes from 127.0.0.1: the per-address allowances of sign-in and
  // sign-up would refuse all but the first few, as they would a crowd behind one router.
  rateLimits: { signIn: 1_000_000, codes: 1_000_000, lookups: 1_000_000 },
  // The daily and monthly limits would end each customer's sending after a few transfers.
  settings: {
    limits: {
      send_money: off,
      cash_out: off,
      add_money: off,
      send_money_request: off,
      withdraw_request: off,
    },
  },
});
const stop = () => void app.close().finally(() => process.exit(0));
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
await app.listen({ port, host: "127.0.0.1", backlog: LISTEN_BACKLOG });
process.send?.("listening");
