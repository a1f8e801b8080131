import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { faceModels } from "./vite-face-models.ts";

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const base = env.VITE_API_BASE_URL ?? "";
  if (mode === "production" && base !== "") {
    // A production client only talks to its wallet server over TLS (loopback excepted).
    const url = new URL(base);
    if (url.protocol !== "https:" && !isLoopback(url.hostname)) {
      throw new Error(`VITE_API_BASE_URL must be an https:// origin, got ${base}`);
    }
  }
  return {
    plugins: [
      react(),
      faceModels(),
      VitePWA({
        registerType: "autoUpdate",
        injectRegister: false,
        includeAssets: ["assets/image/logo.png"],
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
          navigateFallbackDenylist: [/^\/api\//, /^\/sandbox\//, /^\/payment\//],
          globPatterns: ["**/*.{js,css,html,woff2,png,svg,json}"],
          globIgnores: ["**/models/**", "**/*.wasm"],
          runtimeCaching: [],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        },
      }),
    ],
    build: {
      target: "es2022",
      sourcemap: false,
      chunkSizeWarningLimit: 800,
    },
    server: {
      proxy: {
        "/api": "http://127.0.0.1:8080",
        "/storage": "http://127.0.0.1:8080",
        "/payment": "http://127.0.0.1:8080",
        "/sandbox": "http://127.0.0.1:8080",
      },
    },
  };
});
