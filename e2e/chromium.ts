import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** The Chromium on PATH (Debian's package here), or CHROMIUM_PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

// Quiet start in a closed network: no background calls to outside hosts.
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** A phone's screen: what every page of the browser tests is opened in. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
} as const;

/** Storage in which the customer answered the contacts question at an earlier start. */
export function contactsAnswered(origins: string[]) {
  return {
    cookies: [],
    origins: origins.map((origin) => ({
      origin,
      localStorage: [{ name: "quennet.pref:", value: JSON.stringify({ t: "s", v: "granted" }) }],
    })),
  };
}

/**
 * Launch flags of a fake camera: Chromium's test pattern, or the given video. Without `allow`,
 * headless Chromium refuses the camera and blocks it for the site.
 */
export function cameraArgs({ video, allow = true }: { video?: string; allow?: boolean } = {}) {
  return [
    ...chromiumArgs,
    "--use-fake-device-for-media-stream",
    ...(allow ? ["--use-fake-ui-for-media-stream"] : []),
    ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
  ];
}
