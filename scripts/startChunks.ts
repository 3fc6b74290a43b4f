// Groups the start path's own modules into two files, where the bundler would cut them into
// thirty of a kilobyte or so: on a phone's network each file costs a round trip or more, and the
// start path's files are fetched one layer after another. The renderer keeps a file of its own,
// so the code is still started a piece per task. And marks the start path's files to be
// compiled whole while they stream in.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin, Rolldown } from "vite";

type NameFunction = Extract<Rolldown.CodeSplittingGroup["name"], (...args: never[]) => unknown>;
type ChunkingContext = Parameters<NameFunction>[1];

const source = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

/** The login screen, and its drawing off the page while the splash shows. */
const loginRoots = ["account/LoginPage.tsx", "account/LoginPageRehearsal.tsx"].map(source);

// What the entry loads behind the splash (the app's root, its services, its screen table) is
// what it imports dynamically; the login's own modules go to a file of their own.
const entry = source("main.tsx");

/** Every module `roots` import statically, directly or through others, and the roots. */
function staticallyReached(roots: readonly string[], ctx: ChunkingContext): Set<string> {
  const reached = new Set<string>();
  const visit = (id: string) => {
    if (reached.has(id)) return;
    const info = ctx.getModuleInfo(id);
    if (info === null) return;
    reached.add(id);
    for (const imported of info.importedIds) visit(imported);
  };
  for (const root of roots) visit(root);
  return reached;
}

/** The chunk each start-path module goes to, worked out once per build from the module graph. */
function chunkNames(ctx: ChunkingContext): Map<string, string> {
  // Already loaded with the entry, or its own file (the renderer): left where they are.
  const settled = staticallyReached([entry], ctx);
  const startRoots = (ctx.getModuleInfo(entry)?.dynamicallyImportedIds ?? []).filter(
    (id) => !loginRoots.includes(id),
  );
  const names = new Map<string, string>();
  const place = (roots: readonly string[], name: string) => {
    for (const id of staticallyReached(roots, ctx)) {
      const library = /[\\/]node_modules[\\/]/.test(id);
      if (!settled.has(id) && !library && !names.has(id)) names.set(id, name);
    }
  };
  place(startRoots, "start");
  place(loginRoots, "login");
  return names;
}

const perBuild = new WeakMap<ChunkingContext, Map<string, string>>();

/** The bundler's groups for the start path's two files. */
export function startChunks(): Rolldown.CodeSplittingOptions {
  return {
    groups: [
      {
        debugName: "start path",
        name: (id, ctx) => {
          let names = perBuild.get(ctx);
          if (names === undefined) {
            names = chunkNames(ctx);
            perBuild.set(ctx, names);
          }
          return names.get(id) ?? null;
        },
        // A group's dependencies are grouped with it by default: the libraries they import
        // would then leave the entry's file and the renderer's.
        includeDependenciesRecursively: false,
      },
    ],
  };
}

// Chrome compiles every function of a file so marked while it streams the file in, off the
// main thread, instead of one by one on the main thread when each is first called. Worth it
// only where nearly every function runs at start.
const compileEverythingHint = "//# allFunctionsCalledOnLoad\n";

const renderer = /[\\/]react-dom[\\/]cjs[\\/]react-dom-client\./;

const startPathChunk = (output: Rolldown.OutputChunk): boolean =>
  output.name === "start" ||
  output.name === "login" ||
  output.moduleIds.some((id) => renderer.test(id));

/**
 * Marks the entry, the renderer and the start path's two files for eager compiling. On the
 * written files: the build's own last pass still puts a line of its own above their code.
 */
export function compileStartPathEagerly(): Plugin {
  return {
    name: "compile-start-path-eagerly",
    apply: "build",
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? "dist";
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        if (!output.isEntry && !startPathChunk(output)) continue;
        const file = join(outDir, output.fileName);
        await writeFile(file, compileEverythingHint + (await readFile(file, "utf8")));
      }
    },
  };
}
