import { afterEach } from "vitest";

// What the running test set up and must take down again (a service, a folder, a database).
const undo: (() => unknown)[] = [];
afterEach(async () => {
  while (undo.length) await undo.pop()!();
});

/** Runs `work` once the current test ends, after whatever was registered later. */
export function afterThisTest(work: () => unknown): void {
  undo.push(work);
}
