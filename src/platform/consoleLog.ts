/*
 * Writes each log line to the browser console as it comes.
 */
import type { Log } from "#/platform/Log";

export const consoleLog: Log = (line) => {
  console.log(line);
};
