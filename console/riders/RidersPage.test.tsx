/*
 * Tests adding and editing a rider through the dialog, with a mocked service that remembers what
 * was saved. `openRiders` sets up that small store, opens the page and returns the recorded posts.
 * Both save routes share one handler, so the recorded path is what tells an addition from an edit.
 * The tests compare path and form fields, and the first also checks that the new rider shows up in
 * the list.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { aRider, dispatcher, slots } from "#console/testing/consoleFixture";
import { api, renderConsole } from "#console/testing/renderConsole";
import { setupConsoleServer } from "#console/testing/setupConsoleServer";

const server = setupConsoleServer();

const openRiders = async () => {
  const sent: { path: string; fields: Record<string, string> }[] = [];
  // Reassigned by `save` and read again at each list request, so a reload after saving returns the
  // new state.
  let riders = [aRider("Karim", "01855555555")];
  const save = async ({ request }: { request: Request }) => {
    const form = await request.formData();
    // Flattens the form to plain strings so that it can be compared with `toEqual`; a file becomes
    // its type and size, as in "image/png, 4 bytes".
    const fields = Object.fromEntries(
      [...form.entries()].map(([key, value]) => [
        key,
        // A file's name does not survive jsdom's form on its way here; its type and bytes do.
        typeof value === "string" ? value : `${value.type}, ${value.size} bytes`,
      ]),
    );
    sent.push({ path: new URL(request.url).pathname, fields });
    const rider = aRider(fields.name, fields.mobile_number);
    // Replaces the rider with the same number or adds one: saving "Karim Mia" under 01855555555
    // leaves one rider, while a new number makes two.
    riders = [...riders.filter((r) => r.mobile_number !== rider.mobile_number), rider];
    return HttpResponse.json({ rider });
  };
  renderConsole(
    server,
    dispatcher,
    http.get(api("bookings"), () => HttpResponse.json({ date: "2025-01-15", bookings: [], slots })),
    http.get(api("riders"), () => HttpResponse.json({ riders })),
    http.post(api("riders"), save),
    http.post(api("riders/:mobile"), save),
  );
  await userEvent.click(await screen.findByRole("button", { name: "Open the menu" }));
  await userEvent.click(screen.getByRole("button", { name: "Riders" }));
  // The rider's name shows that the list has loaded, so its Edit button can be found.
  await screen.findByText("Karim");
  return sent;
};

describe("Riders", () => {
  it("adds a rider with a photo as a form the service reads", async () => {
    const sent = await openRiders();
    // The menu closes first: until then the page behind it is hidden from the reader.
    await userEvent.click(await screen.findByRole("button", { name: "Add a rider" }));
    const dialog = await screen.findByRole("dialog", { name: "Add a rider" });
    await userEvent.type(within(dialog).getByRole("textbox", { name: "Name" }), "আরিফ হোসেন");
    await userEvent.type(
      within(dialog).getByRole("textbox", { name: "Mobile number" }),
      "01600000001",
    );
    // Four bytes are enough, since only type and size are compared; the file's name isn't.
    const photo = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "arif.png", {
      type: "image/png",
    });
    await userEvent.upload(within(dialog).getByLabelText("Photo"), photo);
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(sent).toEqual([
        {
          path: "/api/console/riders",
          fields: {
            name: "আরিফ হোসেন",
            mobile_number: "01600000001",
            photo: "image/png, 4 bytes",
          },
        },
      ]),
    );
    // Text lookup doesn't match the value of an input, so this passes only when the name appears
    // as text on the page, after the list was loaded again.
    expect(await screen.findByText("আরিফ হোসেন")).toBeInTheDocument();
  });

  it("edits a rider at the rider's own address, the photo left as it is", async () => {
    const sent = await openRiders();
    await userEvent.click(await screen.findByRole("button", { name: "Edit" }));
    const dialog = await screen.findByRole("dialog", { name: "Edit Karim" });
    const name = within(dialog).getByRole("textbox", { name: "Name" });
    // Typing adds to what is there, so without clearing first the result would be "KarimKarim
    // Mia".
    await userEvent.clear(name);
    await userEvent.type(name, "Karim Mia");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    // The path carries the rider's existing number, and the fields hold no `photo` at all, as no
    // file was chosen. The untouched number is still sent along with the new name.
    await waitFor(() =>
      expect(sent).toEqual([
        {
          path: "/api/console/riders/01855555555",
          fields: { name: "Karim Mia", mobile_number: "01855555555" },
        },
      ]),
    );
  });
});
