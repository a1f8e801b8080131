// npm run serve:edge: the built client behind nginx, in the foreground, as production serves it.
//   PORT (8090), WALLET_SERVER_URL (http://127.0.0.1:8080), CLIENT_DIR (dist), HOST (127.0.0.1)
// --template writes the server block for the Docker image instead (nginx fills in its settings).
import { spawn, spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { renderServer, renderStandalone } from "./edge.ts";

/** nginx from NGINX, the PATH, or where Debian puts it (outside a user's PATH). */
export function nginxBinary(): string {
  if (process.env.NGINX) return process.env.NGINX;
  const found = spawnSync("sh", ["-c", "command -v nginx"], { encoding: "utf8" }).stdout.trim();
  if (found) return found;
  for (const path of ["/usr/sbin/nginx", "/usr/local/sbin/nginx"])
    if (existsSync(path)) return path;
  throw new Error("nginx is not installed (Debian: apt-get install nginx)");
}

/**
 * A folder for nginx's pid, logs and temporary files. Started by root, nginx's workers run as
 * nobody: they must reach it, and they own the temporary folders nginx creates in it.
 */
export function edgeRunDir(): string {
  const runDir = mkdtempSync(join(tmpdir(), "quennet-edge-"));
  chmodSync(runDir, 0o755);
  return runDir;
}

function main(): void {
  const env = process.env;
  const clientDir = resolve(env.CLIENT_DIR ?? "dist");
  if (process.argv.includes("--template")) {
    process.stdout.write(
      renderServer({
        clientDir,
        root: "/usr/share/nginx/html",
        listen: "${PORT}",
        walletServerUrl: "${WALLET_SERVER_URL}",
      }),
    );
    return;
  }
  if (!existsSync(join(clientDir, "index.html")))
    throw new Error(`no built client in ${clientDir}: run npm run build first`);
  const port = Number(env.PORT ?? "8090");
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error("PORT must be a port number");
  const host = env.HOST ?? "127.0.0.1";
  if (!/^[\w.:[\]-]+$/.test(host)) throw new Error("HOST must be an address");
  const walletServerUrl =
    env.WALLET_SERVER_URL === "none" ? null : (env.WALLET_SERVER_URL ?? "http://127.0.0.1:8080");

  const runDir = edgeRunDir();
  const config = join(runDir, "nginx.conf");
  writeFileSync(
    config,
    renderStandalone({
      clientDir,
      listen: `${host.includes(":") ? `[${host}]` : host}:${port}`,
      walletServerUrl,
      runDir,
    }),
  );
  const nginx = spawn(
    nginxBinary(),
    ["-p", runDir, "-e", join(runDir, "error.log"), "-c", config],
    {
      stdio: ["ignore", "inherit", "inherit"],
    },
  );
  const cleanUp = () => rmSync(runDir, { recursive: true, force: true });
  const stop = () => nginx.kill("SIGQUIT");
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  nginx.once("spawn", () =>
    console.log(
      `edge on http://${host}:${port} serving ${clientDir}` +
        (walletServerUrl ? `, wallet server ${walletServerUrl}` : ""),
    ),
  );
  nginx.once("exit", (code) => {
    cleanUp();
    process.exit(code ?? 0);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
