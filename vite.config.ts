import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const serviceOrigin = process.env.DEV_SERVICE_ORIGIN ?? "http://localhost:8080";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "#": fileURLToPath(new URL("./src", import.meta.url)) } },
  build: { outDir: "dist", sourcemap: false, chunkSizeWarningLimit: 800 },
  server: {
    port: 5173,
    proxy: {
      "/api": serviceOrigin,
      "/storage": serviceOrigin,
    },
  },
});
