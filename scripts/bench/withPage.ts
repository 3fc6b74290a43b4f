import type { PhonePage } from "../../e2e/support/phoneContext";

/**
 * Runs `work` on a page just opened and closes its context after, whatever happens. A failure
 * is rethrown with the page's last console lines, which usually say why a mark never came.
 */
export const withPage = async <T>(
  opened: Promise<PhonePage>,
  work: (phone: PhonePage) => Promise<T>,
): Promise<T> => {
  const phone = await opened;
  try {
    return await work(phone);
  } catch (error) {
    const tail = phone.consoleLines.slice(-20);
    const log = tail.length > 0 ? `\nLast console lines:\n  ${tail.join("\n  ")}` : "";
    throw new Error(`${error instanceof Error ? error.message : String(error)}${log}`);
  } finally {
    await phone.context.close();
  }
};
