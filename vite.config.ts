import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { build, defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { dayScreenFiles } from "./scripts/dayScreenFiles";
import { precompress } from "./scripts/precompress";
import { compileStartPathEagerly, startChunks } from "./scripts/startChunks";
import { startScreenMarkup } from "./scripts/startScreenMarkup";

const serviceOrigin = process.env.DEV_SERVICE_ORIGIN ?? "http://localhost:8080";

// The service's own paths: never answered from the cache, never given the app's page instead.
const servicePaths = /^\/(api|storage)(\/|$)/;
// The operator console is a page of its own: the kitchens' worker neither keeps nor answers it.
const consolePaths = /^\/console(\/|\.html|$)/;

const alias = {
  "#": fileURLToPath(new URL("./src", import.meta.url)),
  "#console": fileURLToPath(new URL("./console", import.meta.url)),
};

// MUI's createTheme and ThemeProvider carry the CSS variables variant too, which the app never
// uses: its theme has a palette and no colour schemes, so both already take the plain path.
// Pointing them at the plain modules keeps the variables code out of the theme's chunk.
const muiPlainTheme: Record<string, string> = {
  "./createTheme.mjs": "./createThemeNoVars.mjs",
  "./ThemeProvider.mjs": "./ThemeProviderNoVars.mjs",
};

function muiWithoutCssVariables(): Plugin {
  return {
    name: "mui-without-css-variables",
    enforce: "pre",
    async resolveId(source, importer, options) {
      const plain = muiPlainTheme[source];
      if (!plain || !importer || !/[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(importer))
        return null;
      return this.resolve(plain, importer, { ...options, skipSelf: true });
    },
  };
}

// The login draws in these four faces (text and buttons, both scripts); asked for at once, they
// no longer wait for the style sheet and the first text that needs them.
const startFonts = /(^|\/)(roboto-latin|noto-sans-bengali-bengali)-(400|500)-normal-[\w-]+\.woff2$/;

function preloadStartFonts(): Plugin {
  let base = "/";
  return {
    name: "preload-start-fonts",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return [];
        return Object.keys(bundle)
          .filter((fileName) => startFonts.test(fileName))
          .sort()
          .map((fileName) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              href: `${base}${fileName}`,
              crossorigin: true,
            },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

/**
 * Builds the operator console (console.html) into the same folder once the kitchens' app is
 * built, as a build of its own: sharing one bundle would move React into a chunk of both and
 * change the files on the kitchens' start path. Before the compression pass, which then
 * compresses the console's files too. Its files are all named console-* (the worker skips them).
 */
function consoleBuild(): Plugin {
  let root = ".";
  let outDir = "dist";
  return {
    name: "console-build",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: "pre",
      sequential: true,
      async handler() {
        await build({
          configFile: false,
          root,
          logLevel: "warn",
          // The first pass has copied public/ already.
          publicDir: false,
          plugins: [react(), muiWithoutCssVariables()],
          resolve: { alias },
          build: {
            outDir,
            emptyOutDir: false,
            sourcemap: false,
            // The grid is the bulk of the console; it loads once per desk.
            chunkSizeWarningLimit: 1200,
            rollupOptions: {
              input: { console: fileURLToPath(new URL("./console.html", import.meta.url)) },
              output: {
                entryFileNames: "assets/console-[hash].js",
                chunkFileNames: "assets/console-[name]-[hash].js",
                assetFileNames: "assets/console-[name]-[hash][extname]",
              },
            },
          },
        });
      },
    },
  };
}

// Built code files are named by their content, so a copy once fetched is good for ever.
const builtCode = /\/assets\/(?!console-|image\/)[^/]+\.(?:m?js|css|woff2?)$/;

export default defineConfig(({ command }) => {
  const day = dayScreenFiles();
  return {
    // Only a build has a service worker; the dev server serves none. Read from the command, not
    // from NODE_ENV, which the journeys' build inherits from the test runner.
    define: { __SERVICE_WORKER__: JSON.stringify(command === "build") },
    plugins: [
      react(),
      muiWithoutCssVariables(),
      preloadStartFonts(),
      startScreenMarkup(alias),
      compileStartPathEagerly(),
      consoleBuild(),
      day.plugin,
      VitePWA({
        // The app registers the worker itself (main.tsx) and asks before a new version takes over.
        injectRegister: false,
        registerType: "prompt",
        // public/manifest.webmanifest and its link in index.html stay as they are.
        manifest: false,
        workbox: {
          // The start path and the screens of a day's work open with no network: their scripts
          // and styles, the fonts, the icons, the artwork and the manifest. The other screens'
          // code is kept once first opened. Uploaded pictures are not built files.
          globPatterns: ["**/*.{html,js,css,woff2,png,jpeg,webmanifest}"],
          manifestTransforms: [
            async (entries) => ({ manifest: entries.filter((entry) => day.precached(entry.url)) }),
          ],
          // The first worker holds the version the page runs, so it may take the page over at
          // once; a later one waits until the user reloads.
          clientsClaim: true,
          navigateFallback: "index.html",
          navigateFallbackDenylist: [servicePaths, consolePaths],
          // The console's page and files are for operators at a desk, not for the kitchens' phones.
          globIgnores: ["**/node_modules/**", "console.html*", "assets/console-*"],
          cleanupOutdatedCaches: true,
          // Quiet in the console whatever NODE_ENV the build ran under.
          mode: "production",
          // API replies and uploads are never kept: they always come from the network.
          runtimeCaching: [
            {
              urlPattern: builtCode,
              handler: "CacheFirst",
              options: {
                cacheName: "later-screens",
                // A few versions' worth; an old version's files go as new ones come.
                expiration: { maxEntries: 200, purgeOnQuotaError: true },
                cacheableResponse: { statuses: [200] },
              },
            },
          ],
        },
      }),
      // Last, so the worker script is compressed too: the service sends .br or .gz as accepted.
      precompress(),
    ],
    resolve: { alias },
    build: {
      outDir: "dist",
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      rolldownOptions: { output: { codeSplitting: startChunks() } },
    },
    server: {
      port: 5173,
      proxy: {
        "/api": serviceOrigin,
        "/storage": serviceOrigin,
      },
    },
  };
});
