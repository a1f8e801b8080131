import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

const NO_CACHE = new Set(["index.html", "sw.js"]);
// Vite names built scripts, styles and fonts after their content: they never change.
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css|woff2?)$/;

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
      const name = path.slice(path.lastIndexOf("/") + 1);
      reply.header(
        "Cache-Control",
        NO_CACHE.has(name)
          ? "no-cache"
          : HASHED.test(name)
            ? "public, max-age=31536000, immutable"
            : "public, max-age=0, must-revalidate",
      );
    },
  });
}

/** Paths that are never client routes. */
export function isServerPath(url: string): boolean {
  return /^\/(api|storage|payment|sandbox|pages)(\/|$|\?)/.test(url);
}
