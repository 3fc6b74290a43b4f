/*
 * Collects logged lines in order; `log` is an arrow field, so it works when passed on alone.
 */
import type { Log } from "#/platform/Log";

export class RecordingLog {
  readonly lines: string[] = [];

  log: Log = (line) => {
    this.lines.push(line);
  };
}
