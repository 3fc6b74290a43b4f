/** Rethrows with the page's last console lines, which usually say why a mark never came. */
export const failWithLog = (error: unknown, consoleLines: string[]): never => {
  const tail = consoleLines.slice(-20);
  const log = tail.length > 0 ? `\nLast console lines:\n  ${tail.join("\n  ")}` : "";
  throw new Error(`${error instanceof Error ? error.message : String(error)}${log}`);
};
