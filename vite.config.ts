import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { splashBeforeStyles } from "./scripts/build/splash_before_styles.ts";

/**
 * The browser build's offline copy: a service worker that precaches every built file, so that once the app
 * has been loaded each screen opens offline, also those whose code was not loaded yet. Phones load the
 * files from the app package and never register it (see `src/main/offline_assets.ts`).
 */
const offlineAssets = VitePWA({
  strategies: "generateSW",
  injectRegister: false,
  manifest: false,
  filename: "sw.js",
  workbox: {
    globPatterns: ["**/*.{js,css,html,png,jpg,jpeg,svg,webp,woff2}"],
    // Every navigation inside the app is the one page.
    navigateFallback: "index.html",
    cleanupOutdatedCaches: true,
    // A newer build waits until no page of the older one is open: an open page keeps the files it knows.
    clientsClaim: false,
    skipWaiting: false,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  },
});

export default defineConfig({
  plugins: [react(), offlineAssets, splashBeforeStyles()],
  base: "./",
  // "@/x" is "src/x": imports that would climb several folders name the module from the source root.
  resolve: { alias: { "@/": fileURLToPath(new URL("./src/", import.meta.url)) } },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // The web views the app runs in preload modules themselves; the polyfill would only add to the entry.
    // A page loaded later fetches the modules it imports as the browser meets them: its assets are on the
    // phone (or in the offline cache), so that costs next to nothing, whereas a preload link written into
    // the page for each of them made opening a page one long task on a slow phone. Its style sheets are
    // still linked before it runs, as it is drawn with them.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === "html" ? deps : deps.filter((dep) => dep.endsWith(".css")),
    },
    rollupOptions: {
      // Ionic's modules register nothing on import that we rely on, so unused components can be dropped.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/].*\.js$/.test(id),
      },
    },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "demo_server/**/*.test.ts",
      "bench/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["./src/test_setup.ts"],
    testTimeout: 15000,
    pool: "threads",
  },
});
