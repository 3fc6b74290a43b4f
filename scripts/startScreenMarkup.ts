// Draws the splash into index.html from the app's own component, so the page shows it before
// any script has run and the markup is written once, in the component.
import react from "@vitejs/plugin-react";
import { createElement, type ComponentType } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { createServer, type Plugin } from "vite";

const placeholder = "<!--start-screen-->";
const component = "/src/shell/signIn/SplashScreenLogo.tsx";

/**
 * Renders `SplashScreenLogo` to static markup through a throw-away dev server (which resolves
 * the app's aliases and its JSX) and puts it in place of the page's placeholder. It sits where
 * the app's first screen will: fixed over the whole window, as every screen's slot is.
 */
export function startScreenMarkup(alias: Record<string, string>): Plugin {
  let root = ".";
  return {
    name: "start-screen-markup",
    // The dev server leaves the placeholder: the app draws its splash a moment later.
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html, { filename }) {
        if (!html.includes(placeholder)) return html;
        const server = await createServer({
          configFile: false,
          root,
          logLevel: "silent",
          appType: "custom",
          plugins: [react()],
          resolve: { alias },
          server: { middlewareMode: true, hmr: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const module = await server.ssrLoadModule(component);
          const markup = renderToStaticMarkup(
            createElement(module.SplashScreenLogo as ComponentType),
          );
          // The page's head asks for the logo already; React's own hint for it would be a second.
          const drawn = markup.replace(/<link rel="preload"[^>]*>/g, "");
          const slot = `<div style="position:fixed;inset:0;background:#fff">${drawn}</div>`;
          return html.replace(placeholder, slot);
        } catch (error) {
          throw new Error(`The splash could not be drawn into ${filename}: ${String(error)}`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
