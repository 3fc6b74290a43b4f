/*
 * Records the address of each link the caller clicks, using a document-level listener that the
 * click bubbles up to. The tests compare those addresses and the returned answer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { TelLinkPhoneCaller } from "#/platform/TelLinkPhoneCaller";

describe("TelLinkPhoneCaller", () => {
  // Shared by the listener and the tests, so it is emptied in place after each test.
  const opened: string[] = [];
  // Catches the link's click before jsdom tries to navigate.
  const catchLink = (event: MouseEvent) => {
    event.preventDefault();
    opened.push((event.target as HTMLAnchorElement).href);
  };
  beforeEach(() => document.addEventListener("click", catchLink));

  afterEach(() => {
    document.removeEventListener("click", catchLink);
    opened.length = 0;
  });

  it("opens the dialer with the number and leaves nothing behind", async () => {
    const answer = await new TelLinkPhoneCaller().call("+880 961 000 0000");

    // Whitespace is stripped, while the plus sign survives encoding.
    expect(opened).toEqual(["tel:+8809610000000"]);
    expect(answer).toBeNull();
    expect(document.querySelector("a")).toBeNull();
  });

  // The "#" becomes %23, so it stays in the number; "*" and "-" pass unchanged.
  it.each([
    ["*121#", "tel:*121%23"],
    ["01711-000000", "tel:01711-000000"],
  ])("keeps the dialer's characters of %s", async (number, address) => {
    await new TelLinkPhoneCaller().call(number);

    expect(opened).toEqual([address]);
  });

  it("answers false for an empty number and opens nothing", async () => {
    // Two spaces strip down to nothing, so the call returns before a link is made.
    expect(await new TelLinkPhoneCaller().call("  ")).toBe(false);
    expect(opened).toEqual([]);
  });
});
