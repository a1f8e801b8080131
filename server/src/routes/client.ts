import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

const NO_CACHE = new Set(["index.html", "sw.js"]);
// Vite names built scripts, styles and fonts after their content: they never change.
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css|woff2?)$/;

/** The built client at "/", with the app shell as fallback for client routes. */
export async function clientRoutes(app: FastifyInstance, clientDir: string): Promise<boolean> {
  const root = resolve(clientDir);
  if (!existsSync(join(root, "index.html"))) return false;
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
  return true;
}

/** Paths that are never client routes. */
export function isServerPath(url: string): boolean {
  return /^\/(api|storage|payment|sandbox|pages)(\/|$|\?)/.test(url);
}
