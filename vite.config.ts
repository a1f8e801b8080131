import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { faceModels } from "./vite-face-models.ts";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { ORIGINS_FILE, checkedOrigin, type ClientOrigins } from "./server/src/client-headers.ts";

/** Writes .br and .gz beside every text file of the build, for servers that send them as they are. */
function precompress(): Plugin {
  let outDir = "dist";
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: "quennet-precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: "post",
      handler() {
        for (const file of walk(outDir)) {
          if (!/\.(js|mjs|css|html|json|svg|webmanifest|txt)$/.test(file)) continue;
          const data = readFileSync(file);
          if (data.length < 1024) continue;
          writeFileSync(file + ".gz", gzipSync(data, { level: 9 }));
          writeFileSync(
            file + ".br",
            brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          );
        }
      },
    },
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `roots` import statically, directly or through others. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The start after the first paint as two files instead of a dozen small ones: a phone on
 * HTTP/1.1 fetches six at a time, and the configuration request waited behind the third round
 * of them. "splash" (the API client and the configuration) is small, so that the configuration
 * is asked for before "start" (the splash's routing, sign-in and sign-up, the phone book it
 * reads) has arrived. What the first screen imports stays in its own file.
 */
function startChunks() {
  const root = (path: string) => join(import.meta.dirname, path);
  const entry = root("src/main.tsx");
  const splash = [root("src/app/register-splash.ts")];
  const starts = [
    "src/app/register-start.ts",
    "src/app/register-phone-book.ts",
    "src/platform/contacts/web.ts",
  ].map(root);
  let chunkOf: Map<string, string> | undefined;
  const name = (id: string, graph: ModuleGraph) => {
    if (!chunkOf) {
      const first = staticClosure(graph, [entry]);
      chunkOf = new Map();
      for (const m of staticClosure(graph, starts)) if (!first.has(m)) chunkOf.set(m, "start");
      for (const m of staticClosure(graph, splash)) if (!first.has(m)) chunkOf.set(m, "splash");
    }
    return chunkOf.get(id) ?? null;
  };
  // Their imports outside the group are the first screen's, already loaded.
  return ["splash", "start"].map((chunk) => ({
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph) => (name(id, graph) === chunk ? chunk : null),
  }));
}

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** A production client only talks to its servers over TLS (loopback excepted). */
function checkedBuildOrigin(text: string, setting: string, production: boolean): string {
  const origin = checkedOrigin(text, setting);
  const url = new URL(origin);
  if (production && url.protocol !== "https:" && !isLoopback(url.hostname)) {
    throw new Error(`${setting} must be an https:// origin, got ${text}`);
  }
  return origin;
}

/**
 * The other origins of this build (the wallet server's, its pictures'), written beside the
 * client for the servers that send its policy (the sandbox, the edge's nginx configuration).
 */
function clientOrigins(env: Record<string, string>, production: boolean): ClientOrigins {
  const base = env.VITE_API_BASE_URL ?? "";
  const api = base === "" ? [] : [checkedBuildOrigin(base, "VITE_API_BASE_URL", production)];
  const images = (env.VITE_IMAGE_ORIGINS ?? "")
    .split(",")
    .map((o) => o.trim())
    .filter((o) => o !== "")
    .map((o) => checkedBuildOrigin(o, "VITE_IMAGE_ORIGINS", production));
  return { connect: api, images: images.length > 0 ? images : api };
}

function writeClientOrigins(origins: ClientOrigins): Plugin {
  return {
    name: "quennet-client-origins",
    apply: "build",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: ORIGINS_FILE,
        source: JSON.stringify(origins, null, 2) + "\n",
      });
    },
  };
}

const FIREBASE_SETTINGS = [
  "VITE_FIREBASE_API_KEY",
  "VITE_FIREBASE_PROJECT_ID",
  "VITE_FIREBASE_APP_ID",
  "VITE_FIREBASE_MESSAGING_SENDER_ID",
  "VITE_FIREBASE_VAPID_KEY",
];

/** Firebase Cloud Messaging is on with all of its settings, off with none; half is a mistake. */
function firebasePush(env: Record<string, string>): boolean {
  const given = FIREBASE_SETTINGS.filter((name) => (env[name] ?? "") !== "");
  if (given.length > 0 && given.length < FIREBASE_SETTINGS.length) {
    const missing = FIREBASE_SETTINGS.filter((name) => !given.includes(name));
    throw new Error(`Firebase settings are all or none: missing ${missing.join(", ")}`);
  }
  return given.length > 0;
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const origins = clientOrigins(env, mode === "production");
  return {
    // without the Firebase settings none of its code is built in
    define: { __FIREBASE_PUSH__: JSON.stringify(firebasePush(env)) },
    plugins: [
      writeClientOrigins(origins),
      react(),
      faceModels(),
      VitePWA({
        registerType: "autoUpdate",
        injectRegister: false,
        // The glob below already lists every picture; naming the logo or the manifest's icons
        // again gives duplicate precache entries, and Workbox then refuses to install.
        includeManifestIcons: false,
        manifest: {
          name: "Tovapay",
          short_name: "Tovapay",
          description: "Tovapay mobile wallet",
          theme_color: "#003E47",
          background_color: "#FAFAFA",
          display: "standalone",
          orientation: "portrait",
          start_url: "/",
          icons: [
            { src: "/assets/image/icon-192.png", sizes: "192x192", type: "image/png" },
            { src: "/assets/image/icon-512.png", sizes: "512x512", type: "image/png" },
            {
              src: "/assets/image/icon-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        workbox: {
          // The wallet server's answers are never cached: balances and tokens must be live.
          navigateFallbackDenylist: [
            /^\/api\//,
            /^\/sandbox/,
            /^\/payment\//,
            /^\/pages\//,
            /^\/storage\//,
          ],
          globPatterns: ["**/*.{js,css,html,woff2,png,svg,json}"],
          globIgnores: ["**/models/**", "**/*.wasm", ORIGINS_FILE],
          runtimeCaching: [],
          // A tap on a notification focuses or opens the app (public/notification-click.js).
          importScripts: ["/notification-click.js"],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        },
      }),
      precompress(),
    ],
    build: {
      target: "es2022",
      // A browser without modulepreload (Safari before 17) still loads every module, only later:
      // the polyfill stays out of the first chunk.
      modulePreload: { polyfill: false },
      // Fonts stay files: inlined they would load for every script the CSS names.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      rolldownOptions: { output: { codeSplitting: { groups: startChunks() } } },
    },
    server: {
      proxy: {
        "/api": "http://127.0.0.1:8080",
        "/storage": "http://127.0.0.1:8080",
        "/payment": "http://127.0.0.1:8080",
        "/sandbox": "http://127.0.0.1:8080",
        "/pages": "http://127.0.0.1:8080",
      },
    },
  };
});
