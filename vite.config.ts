import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const serviceOrigin = process.env.DEV_SERVICE_ORIGIN ?? "http://localhost:8080";

// The service's own paths: never answered from the cache, never given the app's page instead.
const servicePaths = /^\/(api|storage)(\/|$)/;

export default defineConfig(({ command }) => ({
  // Only a build has a service worker; the dev server serves none. Read from the command, not
  // from NODE_ENV, which the journeys' build inherits from the test runner.
  define: { __SERVICE_WORKER__: JSON.stringify(command === "build") },
  plugins: [
    react(),
    VitePWA({
      // The app registers the worker itself (main.tsx) and asks before a new version takes over.
      injectRegister: false,
      registerType: "prompt",
      // public/manifest.webmanifest and its link in index.html stay as they are.
      manifest: false,
      workbox: {
        // The whole app, so that every screen opens with no network: scripts, styles, the
        // fonts, the icons, the artwork and the manifest. Uploaded pictures are not built files.
        globPatterns: ["**/*.{html,js,css,woff2,png,jpeg,webmanifest}"],
        // The first worker holds the version the page runs, so it may take the page over at
        // once; a later one waits until the user reloads.
        clientsClaim: true,
        navigateFallback: "index.html",
        navigateFallbackDenylist: [servicePaths],
        cleanupOutdatedCaches: true,
        // Quiet in the console whatever NODE_ENV the build ran under.
        mode: "production",
        // No runtime caching: API replies and uploads always come from the network.
        runtimeCaching: [],
      },
    }),
  ],
  resolve: { alias: { "#": fileURLToPath(new URL("./src", import.meta.url)) } },
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 800 },
  server: {
    port: 5173,
    proxy: {
      "/api": serviceOrigin,
      "/storage": serviceOrigin,
    },
  },
}));
