// The production edge: nginx serving the built client with its headers and forwarding the
// wallet server's paths. `renderServer` writes the server block (the Docker image's template);
// `renderStandalone` a whole configuration that runs in the foreground from a folder of its own
// (npm run serve:edge, the browser tests).
import {
  API_HEADERS,
  HASHED_FILE,
  REVALIDATED_FILES,
  WORKER_SCRIPT,
  checkedOrigin,
  clientHeaders,
  clientPolicyFor,
  type ClientPolicy,
} from "../server/src/client-headers.ts";

/** The paths that belong to the wallet server: its API, its pictures, its own pages. */
export const WALLET_SERVER_PATHS = ["/api/", "/storage/", "/payment/", "/pages/"] as const;

export interface EdgeOptions {
  /** The built client (its index.html and client-origins.json are read). */
  clientDir: string;
  /** Where nginx finds that build, when not at `clientDir` (the image copies it elsewhere). */
  root?: string;
  /** `listen` of the server block: a port, or an address and port. */
  listen: string;
  /** Where the wallet server's paths go: an origin, or an nginx variable in the image's template. */
  walletServerUrl: string | null;
}

const MIME_TYPES: Record<string, string> = {
  "text/html": "html",
  "text/css": "css",
  "text/javascript": "js mjs",
  "application/json": "json",
  "application/manifest+json": "webmanifest",
  "application/wasm": "wasm",
  "image/svg+xml": "svg",
  "image/png": "png",
  "image/jpeg": "jpg jpeg",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/x-icon": "ico",
  "font/woff2": "woff2",
  "font/woff": "woff",
  "text/plain": "txt",
  "application/octet-stream": "bin",
};

const quote = (value: string): string => {
  if (/["\\\n\r$]/.test(value)) throw new Error(`not allowed in an nginx string: ${value}`);
  return `"${value}"`;
};

const quoteRegex = (source: string): string => {
  if (/["\n\r]/.test(source)) throw new Error(`not allowed in an nginx pattern: ${source}`);
  return `"${source}"`;
};

function headerLines(headers: Record<string, string>, indent: string): string {
  return Object.entries(headers)
    .map(([name, value]) => `${indent}add_header ${name} ${quote(value)} always;`)
    .join("\n");
}

function clientLocation(match: string, headers: Record<string, string>, extra = ""): string {
  return `    location ${match} {\n${headerLines(headers, "      ")}\n${extra}    }`;
}

function proxyLocation(prefix: string, upstream: string, headers: Record<string, string>): string {
  const own = Object.keys(headers)
    .map((name) => `      proxy_hide_header ${name};\n`)
    .join("");
  return `    location ^~ ${prefix} {
      proxy_pass ${upstream};
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_set_header X-Forwarded-Proto $scheme;
      proxy_set_header X-Forwarded-Host $http_host;
      proxy_ssl_server_name on;
      # the push channel is a long-lived stream (the server asks for no buffering)
      proxy_read_timeout 1h;
      client_max_body_size 30m;
${own}${headerLines(headers, "      ")}
    }`;
}

/** The server block: the client's files with their headers, the wallet server's paths forwarded. */
export function renderServer(options: EdgeOptions, policy?: ClientPolicy): string {
  const p = policy ?? clientPolicyFor(options.clientDir);
  const root = options.root ?? options.clientDir;
  if (/[;"'\s{}$]/.test(root)) throw new Error("the client folder's path must be plain");
  const upstream = options.walletServerUrl;
  // an origin only: a path would make nginx replace the forwarded paths' prefix
  if (
    upstream !== null &&
    !upstream.startsWith("$") &&
    checkedOrigin(upstream, "WALLET_SERVER_URL") !== upstream.replace(/\/$/, "")
  )
    throw new Error(`WALLET_SERVER_URL must be an origin (no path), got ${upstream}`);
  const revalidated = REVALIDATED_FILES.map((file) =>
    clientLocation(`= ${file}`, clientHeaders("revalidated", p)),
  );
  const types = Object.entries(MIME_TYPES)
    .map(([type, ext]) => `      ${type} ${ext};`)
    .join("\n");
  return `  server {
    listen ${options.listen};
    root ${root};
    index index.html;
    types {
${types}
    }
    default_type application/octet-stream;
    charset utf-8;
    charset_types text/css text/javascript application/json application/manifest+json image/svg+xml;
    # the build writes .gz beside every text file
    gzip_static on;
    server_tokens off;
    absolute_redirect off;

${revalidated.join("\n")}
    location = / {
${headerLines(clientHeaders("revalidated", p), "      ")}
      try_files /index.html =404;
    }
${clientLocation(`~ ${quoteRegex(WORKER_SCRIPT.source)}`, clientHeaders("worker", p), "      try_files $uri =404;\n")}
${clientLocation(`~ ${quoteRegex(HASHED_FILE.source)}`, clientHeaders("hashed", p), "      try_files $uri =404;\n")}
    # anything else is a file of the client or, failing that, the app's shell
${clientLocation("/", clientHeaders("other", p), "      try_files $uri /index.html;\n")}
${
  upstream === null
    ? ""
    : WALLET_SERVER_PATHS.map((prefix) =>
        proxyLocation(prefix, upstream, prefix === "/api/" ? { ...API_HEADERS } : {}),
      ).join("\n")
}
  }
`;
}

/** A whole configuration for nginx in the foreground, every file it writes under `runDir`. */
export function renderStandalone(options: EdgeOptions & { runDir: string }): string {
  const run = options.runDir;
  if (/[;"'\s{}]/.test(run)) throw new Error("the run folder's path must be plain");
  return `daemon off;
worker_processes 1;
pid ${run}/nginx.pid;
error_log ${run}/error.log warn;
events { worker_connections 1024; }
http {
  access_log off;
  client_body_temp_path ${run}/body;
  proxy_temp_path ${run}/proxy;
  fastcgi_temp_path ${run}/fastcgi;
  uwsgi_temp_path ${run}/uwsgi;
  scgi_temp_path ${run}/scgi;
  sendfile on;
${renderServer(options)}}
`;
}
