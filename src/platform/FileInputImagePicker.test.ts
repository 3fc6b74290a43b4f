/*
 * Drives the picker without a real file chooser: each test starts a pick, finds the input it put
 * in the document, and dispatches the event a browser would send. Both outcomes must settle the
 * promise and remove the input.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { FileInputImagePicker } from "#/platform/FileInputImagePicker";

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no file input in the document");
  return input;
}

describe("FileInputImagePicker", () => {
  afterEach(() => vi.restoreAllMocks());

  it("clicks a hidden image input and resolves the chosen file", async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, "click");
    const photo = new File(["png"], "banner.png", { type: "image/png" });

    const picked = new FileInputImagePicker().pickImage();
    // The input is already there before any await, because a Promise runs its executor
    // synchronously.
    const input = openedInput();
    expect(input.accept).toBe("image/*");
    expect(input).not.toBeVisible();
    expect(click).toHaveBeenCalledTimes(1);
    // An own property shadows the prototype's files getter, so the change handler reads this
    // photo.
    Object.defineProperty(input, "files", { value: [photo] });
    input.dispatchEvent(new Event("change"));

    expect(await picked).toBe(photo);
    expect(input.isConnected).toBe(false);
  });

  it("resolves null on cancel and takes the input away", async () => {
    const picked = new FileInputImagePicker().pickImage();
    const input = openedInput();
    input.dispatchEvent(new Event("cancel"));

    expect(await picked).toBeNull();
    expect(document.querySelector("input")).toBeNull();
  });
});
