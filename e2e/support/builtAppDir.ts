import { fileURLToPath } from "node:url";

/**
 * Where the journeys' build of the app lies: dist/, or E2E_APP_DIR, so that two runs at once
 * (or a run beside `npm start`) do not overwrite each other's build.
 */
export const builtAppDir =
  process.env.E2E_APP_DIR ?? fileURLToPath(new URL("../../dist", import.meta.url));
