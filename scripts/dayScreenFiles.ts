// Picks the built scripts and style sheets a kitchen needs on an ordinary day, so that the
// service worker installs those and leaves the rest (the sales chart, the policies, the
// registration screens...) to be cached the first time they are opened.
import { fileURLToPath } from "node:url";
import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const source = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

/**
 * The start path's later parts and the screens of a day's work: the login, home, the booking
 * list, a booking's details, a new booking, the notifications and the inbox, with the theme,
 * the dialog and snack bar hosts and the holders those screens read.
 */
export const dayModules: readonly string[] = [
  "account/LoginPage.tsx",
  "shell/look/AppTheme.tsx",
  "shell/feedback/DialogHost.tsx",
  "shell/feedback/SnackBarHost.tsx",
  "shell/loading/registerAppWorker.ts",
  "appLaterHolders.ts",
  "profile/EntrepreneurProfilePage.tsx",
  "bookings/RiderBookingPage.tsx",
  "bookings/BookingDetailsPage.tsx",
  "bookings/RiderBookingAddPage.tsx",
  "messages/NotificationListScreen.tsx",
  "messages/InboxMessages.tsx",
].map(source);

const codeFile = /\.(m?js|css)$/;

/**
 * The file names (relative to the build folder) of the entry chunks, the chunks they load and
 * the chunks that hold one of `modules`, each with every chunk it imports statically and its
 * style sheets.
 */
export function filesOfDay(bundle: OutputBundle, modules: readonly string[]): Set<string> {
  const chunks = Object.values(bundle).filter(
    (output): output is OutputChunk => output.type === "chunk",
  );
  const wanted = new Set(modules);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const take = (chunk: OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) take(imported);
    }
  };
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => wanted.has(id))) take(chunk);
    if (!chunk.isEntry) continue;
    // The entry starts the app by loading its parts: those are the start path too.
    take(chunk);
    for (const name of chunk.dynamicImports) {
      const loaded = byName.get(name);
      if (loaded) take(loaded);
    }
  }
  return files;
}

/**
 * Notes the day's files of the app's own build (not the console's, built apart) and answers
 * whether the worker should install a built file: every file that is not code, and the code
 * of the day.
 */
export function dayScreenFiles(modules: readonly string[] = dayModules) {
  let files: Set<string> | undefined;
  const plugin: Plugin = {
    name: "day-screen-files",
    apply: "build",
    generateBundle(_options, bundle) {
      files = filesOfDay(bundle, modules);
    },
  };
  const precached = (url: string): boolean => {
    if (!codeFile.test(url)) return true;
    // Unknown only when the bundle failed: then the worker is not written anyway.
    return files === undefined || files.has(url.replace(/^\//, ""));
  };
  return { plugin, precached };
}
