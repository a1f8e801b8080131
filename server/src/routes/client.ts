import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { CACHE_CONTROL, clientFileKind } from "../client-headers.ts";

/** The app shell of a built client in this folder, or null when none is built. */
export function clientShell(clientDir: string | undefined): string | null {
  if (!clientDir) return null;
  const shell = join(resolve(clientDir), "index.html");
  return existsSync(shell) ? shell : null;
}

/** The built client at "/" (the not-found handler answers the shell for client routes). */
export async function clientRoutes(app: FastifyInstance, shellFile: string): Promise<void> {
  const root = dirname(shellFile);
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    wildcard: true,
    // The build writes .br and .gz next to each text file; a phone line gets a third of the bytes.
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      const file = path.startsWith(root) ? path.slice(root.length).replaceAll("\\", "/") : path;
      reply.header("Cache-Control", CACHE_CONTROL[clientFileKind(file)]);
    },
  });
}

/** Paths that are never client routes. */
export function isServerPath(url: string): boolean {
  return /^\/(api|storage|payment|sandbox|pages)(\/|$|\?)/.test(url);
}
