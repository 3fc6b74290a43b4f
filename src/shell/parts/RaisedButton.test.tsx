/*
 * Checks the raised button and the error line beside it in jsdom, and separately that a phone call
 * is placed without a question. The screen's width is shared between the cases, so it is put back
 * after each one.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { CallNow } from "#/shell/services/CallNow";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { FormErrorText } from "#/shell/parts/FormErrorText";
import { FakePhoneCaller } from "#/testing/FakePhoneCaller";
import { defaultScreenWidth, setScreenWidth } from "#/testing/setScreenWidth";

afterEach(() => setScreenWidth(defaultScreenWidth));

describe("common parts", () => {
  it("shows a button without an action disabled", () => {
    render(<RaisedButton text="এগিয়ে যান" />);
    expect(screen.getByRole("button", { name: "এগিয়ে যান" })).toBeDisabled();
  });

  // The error line's own 14 is its style sheet's, which jsdom does not apply: the focus journey
  // measures it in the browser.
  it.each([
    [600, "14px"],
    [601, "21px"],
  ])("at %i wide the button label is %s beside an error line", (width, size) => {
    // Set before the render, so the first drawing already has its scale factor: 14 × 1 = 14 at 600
    // wide and 14 × 1.5 = 21 at 601.
    setScreenWidth(width);
    let taps = 0;
    render(
      <>
        <RaisedButton text="go" onPressed={() => (taps += 1)} />
        <FormErrorText text="ভুল" />
      </>,
    );
    expect(getComputedStyle(screen.getByRole("button", { name: "go" })).fontSize).toBe(size);
    expect(screen.getByRole("alert")).toHaveTextContent("ভুল");
    screen.getByRole("button", { name: "go" }).click();
    expect(taps).toBe(1);
  });

  it("places a call without asking, and a call that fails ends silently", async () => {
    const caller = new FakePhoneCaller();
    await new CallNow(caller).callNumber("09610000000");
    expect(caller.numbers).toEqual(["09610000000"]);
    // A rejected call comes back as a resolved null, so whoever awaits it needs no catch for a
    // phone without a dialer.
    const noDialer = new CallNow({ call: () => Promise.reject(new Error("no dialer")) });
    await expect(noDialer.callNumber("1")).resolves.toBeNull();
  });
});
