import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

// The built client's response headers, in one place: the sandbox sends them when it serves the
// client, and the production edge's nginx configuration is written from them (deploy/edge.ts).

/** The other origins a build talks to; the build writes them beside the client. */
export interface ClientOrigins {
  /** The wallet server's API when it is not on the client's own origin. */
  connect: string[];
  /** Where the configuration's image base URLs point (shown, and fetched for notifications). */
  images: string[];
}

export const NO_ORIGINS: ClientOrigins = { connect: [], images: [] };

/** The file of the build that names its origins. */
export const ORIGINS_FILE = "client-origins.json";

// An origin that goes into a header and an nginx file: scheme, host, port, nothing else.
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9a-f:.]+\](:\d{1,5})?$/i;

/** The text as an origin, or an error naming the setting. */
export function checkedOrigin(text: string, setting: string): string {
  let origin: string;
  try {
    origin = new URL(text).origin;
  } catch {
    throw new Error(`${setting}: not a URL: ${text}`);
  }
  if (!ORIGIN.test(origin)) throw new Error(`${setting}: not an http(s) origin: ${text}`);
  return origin;
}

/** The origins a build wrote, or none for a build without the file (a same-origin client). */
export function readClientOrigins(clientDir: string): ClientOrigins {
  const file = join(clientDir, ORIGINS_FILE);
  if (!existsSync(file)) return NO_ORIGINS;
  const value = JSON.parse(readFileSync(file, "utf8")) as Partial<
    Record<keyof ClientOrigins, unknown>
  >;
  const list = (member: keyof ClientOrigins): string[] => {
    const items = value[member] ?? [];
    if (!Array.isArray(items)) throw new Error(`${ORIGINS_FILE}: "${member}" is not a list`);
    return items.map((item) => checkedOrigin(String(item), `${ORIGINS_FILE} ${member}`));
  };
  return { connect: list("connect"), images: list("images") };
}

// An empty <style>: the receipt capture reads the page's font rules into one through the CSS
// object model, which the policy does not govern; it can hold no text of an attacker's.
const EMPTY_STYLE = "sha256-" + createHash("sha256").update("").digest("base64");

/**
 * The client's policy: everything from our own origin and the wallet server's, nothing inline
 * but the shell's own <style> blocks (allowed by hash), no eval. `wasm`: WebAssembly may be
 * compiled, which only the workers need (the face detector and the QR decoder run there).
 */
export function clientCsp({
  styleHashes = [],
  wasm = false,
  origins = NO_ORIGINS,
}: { styleHashes?: string[]; wasm?: boolean; origins?: ClientOrigins } = {}): string {
  const sources = (list: string[]) => [...new Set(list)].map((o) => ` ${o}`).join("");
  return [
    "default-src 'self'",
    `script-src 'self'${wasm ? " 'wasm-unsafe-eval'" : ""}`,
    `style-src 'self' '${EMPTY_STYLE}'${styleHashes.map((h) => ` '${h}'`).join("")}`,
    `img-src 'self' data: blob:${sources(origins.images)}`,
    "font-src 'self'",
    // notification pictures are downloaded, so their origins are fetched too
    `connect-src 'self'${sources([...origins.connect, ...origins.images])}`,
    "frame-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The hashes of the inline <style> blocks of an HTML page, in CSP source form. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map(
    (m) =>
      "sha256-" +
      createHash("sha256")
        .update(m[1] ?? "")
        .digest("base64"),
  );
}

/** The two policies of one build: its pages and its workers' scripts. */
export interface ClientPolicy {
  page: string;
  worker: string;
}

/** The policies for the build in this folder (its shell's style hashes, its origins). */
export function clientPolicyFor(clientDir: string | undefined): ClientPolicy {
  const shell = clientDir ? join(clientDir, "index.html") : undefined;
  const styleHashes =
    shell && existsSync(shell) ? inlineStyleHashes(readFileSync(shell, "utf8")) : [];
  const origins = clientDir ? readClientOrigins(clientDir) : NO_ORIGINS;
  return {
    page: clientCsp({ styleHashes, origins }),
    // WebAssembly is compiled only in the workers, never by the page
    worker: clientCsp({ wasm: true, origins }),
  };
}

// What one answer of the client is, by its path. The patterns are written so that nginx's
// regular expressions read them the same.
/** The files that must be fetched again at every start: the shell, the service worker, the manifest. */
export const REVALIDATED_FILES = ["/index.html", "/sw.js", "/manifest.webmanifest"] as const;
/** Scripts, styles and fonts named after their content: they never change. */
export const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(js|css|woff2?)$/;
/** A worker's script, named after its source "...-worker.ts"; Chromium holds a worker to its own script's policy. */
export const WORKER_SCRIPT = /^\/assets\/[\w-]*-worker-[\w-]+\.js$/;

export type ClientFileKind = "revalidated" | "hashed" | "worker" | "other";

export function clientFileKind(path: string): ClientFileKind {
  if (path === "/" || (REVALIDATED_FILES as readonly string[]).includes(path)) return "revalidated";
  if (WORKER_SCRIPT.test(path)) return "worker";
  if (HASHED_FILE.test(path)) return "hashed";
  return "other";
}

export const CACHE_CONTROL: Record<ClientFileKind, string> = {
  revalidated: "no-cache",
  hashed: "public, max-age=31536000, immutable",
  worker: "public, max-age=31536000, immutable",
  other: "public, max-age=0, must-revalidate",
};

/** Sent with every answer of the client, whatever the file. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  // the camera for the selfie and QR codes; nothing else the browser could hand a page
  "Permissions-Policy": "camera=(self), microphone=(), geolocation=(), payment=(), usb=()",
  "X-Frame-Options": "DENY",
  // a payment window we open stays ours to watch (its closing), unless it cuts itself off
  "Cross-Origin-Opener-Policy": "same-origin-allow-popups",
};

/** Every header of one answer of the client. */
export function clientHeaders(kind: ClientFileKind, policy: ClientPolicy): Record<string, string> {
  return {
    ...SECURITY_HEADERS,
    "Content-Security-Policy": kind === "worker" ? policy.worker : policy.page,
    "Cache-Control": CACHE_CONTROL[kind],
  };
}

/** Sent with every answer of the wallet server's API. */
export const API_HEADERS: Readonly<Record<string, string>> = {
  "Cache-Control": "no-store",
  "X-Content-Type-Options": "nosniff",
};
