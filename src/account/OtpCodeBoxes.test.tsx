/*
 * Types, pastes and deletes in the code boxes as a user would, then compares the controller's text
 * with the boxes and the focus. renderBoxes hands back the controller, so a test can start from a
 * partly filled code and read the joined digits afterwards.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";

import { OtpCodeBoxes } from "#/account/OtpCodeBoxes";
import { TextEditingController } from "#/account/TextEditingController";

function renderBoxes(text = "") {
  const controller = new TextEditingController();
  controller.setText(text);
  render(<OtpCodeBoxes controller={controller} />);
  return controller;
}

/**
 * Counts from 1, as the labels do, while the component's own index starts at 0.
 */
const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);
const shown = () => [1, 2, 3, 4].map((n) => (box(n) as HTMLInputElement).value);

describe("OtpCodeBoxes", () => {
  it("offers four number boxes", () => {
    renderBoxes();
    for (const n of [1, 2, 3, 4]) expect(box(n)).toHaveAttribute("inputmode", "numeric");
  });

  it.each([
    ["four digits, one per box", "0123", "0123"],
    ["letters and signs between digits", "4a-8 2!1", "4821"],
    ["a fifth digit", "48217", "4821"],
    ["Bengali digits, as ASCII", "৪৮২১", "4821"],
  ])("takes %s", async (_case, typed, text) => {
    const controller = renderBoxes();
    await userEvent.setup().type(box(1), typed);
    expect(controller.text).toBe(text);
    // Pads to one character per box and trims again, so an empty box is expected as "": "48" would
    // give "4", "8", "", "".
    expect(shown()).toEqual(
      text
        .padEnd(4, " ")
        .split("")
        .map((c) => c.trim()),
    );
  });

  it("starts at the first empty box whichever box is tapped", async () => {
    const controller = renderBoxes("4");
    // Only box 1 is filled, so the focus passes from box 4 to box 2. The 8 lands there, the 2 in
    // box 3, and box 4 is next.
    await userEvent.setup().type(box(4), "82");
    expect(controller.text).toBe("482");
    expect(box(4)).toHaveFocus();
  });

  it("replaces the digit of a tapped box", async () => {
    const controller = renderBoxes("4821");
    await userEvent.setup().type(box(2), "5");
    expect(controller.text).toBe("4521");
    expect(box(3)).toHaveFocus();
  });

  it("goes back with backspace and takes a new digit there", async () => {
    const controller = renderBoxes();
    const user = userEvent.setup();
    await user.type(box(1), "482");
    expect(box(4)).toHaveFocus();
    // The first backspace finds box 4 empty and only steps back to box 3. The second deletes the 2
    // there and stays, so the 5 typed next lands in box 3.
    await user.keyboard("{Backspace}{Backspace}");
    expect(controller.text).toBe("48");
    expect(box(3)).toHaveFocus();
    await user.keyboard("5");
    expect(controller.text).toBe("485");
  });

  it.each([
    ["a pasted code", "12 34"],
    ["a code pasted in Bengali digits", "১২ ৩৪"],
  ])("fills all four boxes from %s", async (_case, pasted) => {
    const controller = renderBoxes();
    const user = userEvent.setup();
    await user.click(box(1));
    await user.paste(pasted);
    expect(controller.text).toBe("1234");
    expect(shown()).toEqual(["1", "2", "3", "4"]);
  });
});
