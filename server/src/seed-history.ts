import type { Ctx } from "./context.ts";

/** Past movements between the demo customers, so that lists are not empty. */
export function seedHistory(_ctx: Ctx): void {
  // filled in with the money operations
}
