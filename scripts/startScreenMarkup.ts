// Draws the splash into index.html from the app's own component, so the page shows it before
// any script has run and the markup is written once, in the component. Under it the page gets a
// copy of the login screen, drawn from the app's components too: covered by the splash, it is
// laid out (its fonts and logo fetched and used) while the main thread has nothing else to do.
import react from "@vitejs/plugin-react";
import { createElement, type ComponentType } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { createServer, type ModuleNode, type Plugin, type ViteDevServer } from "vite";
import { pageLoginCopyId } from "../src/shell/signIn/pageLoginCopy";
import { scaleFactorFor } from "../src/shell/look/scaleFactorFor";

const splashPlaceholder = "<!--start-screen-->";
const loginPlaceholder = "<!--login-screen-->";
const splashComponent = "/src/shell/signIn/SplashScreenLogo.tsx";
const loginDrawing = "/scripts/drawLoginScreen.tsx";
// The root's own style sheets, which every screen's slot relies on.
const rootComponent = "/src/shell/AppRoot.tsx";
const plainLook = "/src/shell/look/plainLook.ts";

// A phone's width and a tablet's: the login is drawn at both scale factors, the page shows one.
const narrowWidth = 360;
const wideWidth = 1024;
const wideFrom = 600;

// The page's head asks for the splash's logo already, and the login's copy is fetching its own
// logo: React's hints for them would be seconds.
const withoutPreloads = (markup: string) => markup.replace(/<link rel="preload"[^>]*>/g, "");

// The copy is never read: its fields name nothing, so no field is found twice, and its two
// drawings share no id.
const withoutIds = (markup: string) => markup.replace(/ (id|for)="[^"]*"/g, "");

/** A window with just what the start path reads at import: its size, and resize events. */
class StandInWindow {
  innerWidth = narrowWidth;
  innerHeight = 640;
  private readonly listeners: (() => void)[] = [];
  addEventListener(type: string, listener: () => void): void {
    if (type === "resize") this.listeners.push(listener);
  }
  removeEventListener(): void {}
  resizeTo(width: number): void {
    this.innerWidth = width;
    for (const listener of this.listeners) listener();
  }
}

/** Every style sheet the module imports, directly or through others, in import order. */
function styleSheetsOf(server: ViteDevServer, url: string): string[] {
  const found: string[] = [];
  const seen = new Set<ModuleNode>();
  const visit = (node: ModuleNode | undefined) => {
    if (node === undefined || seen.has(node)) return;
    seen.add(node);
    if (node.file?.endsWith(".css")) found.push(node.url);
    for (const imported of node.importedModules) visit(imported);
  };
  for (const node of server.moduleGraph.getModulesByFile(`${server.config.root}${url}`) ?? []) {
    visit(node);
  }
  return found;
}

async function inlineCss(server: ViteDevServer, urls: string[]): Promise<string> {
  const sheets: string[] = [];
  for (const url of new Set(urls)) {
    const module = await server.ssrLoadModule(`${url}?inline`);
    sheets.push(String(module.default));
  }
  // Comments and line breaks weigh on every first visit and say nothing to the browser.
  return sheets
    .join("\n")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\s*\n\s*/g, "");
}

async function drawLoginCopy(server: ViteDevServer): Promise<string> {
  const standIn = new StandInWindow();
  const globals = globalThis as { window?: unknown };
  const before = globals.window;
  globals.window = standIn;
  try {
    const { drawLoginScreen } = (await server.ssrLoadModule(loginDrawing)) as {
      drawLoginScreen: () => string;
    };
    await server.ssrLoadModule(rootComponent);
    const { plainLookVariables } = (await server.ssrLoadModule(plainLook)) as {
      plainLookVariables: Record<string, string>;
    };
    const narrow = drawLoginScreen();
    standIn.resizeTo(wideWidth);
    const wide = drawLoginScreen();
    if (scaleFactorFor(narrowWidth) === scaleFactorFor(wideWidth)) {
      throw new Error("the two widths give one scale factor");
    }
    const css = await inlineCss(server, [
      ...styleSheetsOf(server, rootComponent),
      ...styleSheetsOf(server, loginDrawing),
    ]);
    // The app sets these on the document's root; here they sit on the copy alone.
    const look = Object.entries(plainLookVariables)
      .map(([name, value]) => `${name}:${value}`)
      .join(";");
    const slot = (which: string, markup: string) =>
      `<div class="screen-slot ${pageLoginCopyId}--${which}" style="top:0;bottom:0;${look}">${markup}</div>`;
    const choose =
      `@media (width > ${wideFrom}px){.${pageLoginCopyId}--narrow{display:none}}` +
      `@media (width <= ${wideFrom}px){.${pageLoginCopyId}--wide{display:none}}`;
    // Never shown, read or reached. Out of the flow until the script lays it out after the
    // splash's first frame; hidden, it is still laid out then, its fonts and logo fetched. It
    // leaves when the splash does.
    return (
      `<div id="${pageLoginCopyId}" aria-hidden="true" inert hidden style="visibility:hidden">` +
      `<style>${css}${choose}</style>` +
      `${slot("narrow", withoutIds(withoutPreloads(narrow)))}` +
      `${slot("wide", withoutIds(withoutPreloads(wide)))}</div>`
    );
  } finally {
    globals.window = before;
  }
}

/**
 * Renders `SplashScreenLogo` to static markup through a throw-away dev server (which resolves
 * the app's aliases and its JSX) and puts it in place of the page's placeholder. It sits where
 * the app's first screen will: fixed over the whole window, as every screen's slot is. The
 * login's copy goes in place of its own placeholder, before the app's root.
 */
export function startScreenMarkup(alias: Record<string, string>): Plugin {
  let root = ".";
  return {
    name: "start-screen-markup",
    // The dev server leaves the placeholders: the app draws its splash a moment later.
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      async handler(html, { filename }) {
        if (!html.includes(splashPlaceholder)) return html;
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
          const module = await server.ssrLoadModule(splashComponent);
          const markup = renderToStaticMarkup(
            createElement(module.SplashScreenLogo as ComponentType),
          );
          const drawn = withoutPreloads(markup);
          const slot = `<div style="position:fixed;inset:0;background:#fff">${drawn}</div>`;
          const withSplash = html.replace(splashPlaceholder, slot);
          if (!withSplash.includes(loginPlaceholder)) return withSplash;
          return withSplash.replace(loginPlaceholder, await drawLoginCopy(server));
        } catch (error) {
          throw new Error(
            `The start screens could not be drawn into ${filename}: ${String(error)}`,
          );
        } finally {
          await server.close();
        }
      },
    },
  };
}
