import { act, screen, waitFor } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { http, HttpResponse, type HttpResponseResolver } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { createFakePlatform } from "#/testing/createFakePlatform";
import { FakeImagePicker } from "#/testing/FakeImagePicker";
import { uploadFailed } from "#/profile/uploadBannerLogo";
import { notAPicture, ShopProfilePage } from "#/profile/ShopProfilePage";
import { setupTestServer } from "#/testing/setupTestServer";
import { renderTestApp, testBaseUrl as base } from "#/testing/renderTestApp";
import { route } from "#/shell/navigation/Route";

const uploadUrl = `${base}/api/banner-logo`;
/**
 * Has to equal the page's own text letter for letter, as it is looked up by exact match.
 */
const missing = "Fill up all the fields including banner & logo";
const server = setupTestServer();

// A picture is told by its first bytes, as the service tells it.
const pngStart = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The name matters most here: the preview address is built from it, so this file shows as
 * "blob:logo.png". Names must differ for a replacement to be visible.
 */
const logo = new File([pngStart, "l"], "logo.png", { type: "image/png" });
const banner = new File([pngStart, "b"], "banner.png", { type: "image/png" });
const otherLogo = new File([pngStart, "o"], "other.png", { type: "image/png" });

// jsdom has no object URLs: each file gets one named after it.
const revoked: string[] = [];
beforeEach(() => {
  // Emptied in place, because the constant can't be given a new array and the tests read this same
  // one.
  revoked.length = 0;
  URL.createObjectURL = vi.fn((file: Blob) => `blob:${(file as File).name}`);
  // `void` drops the new length that push returns, as the real function returns nothing.
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

/** The form above the home screen, as when opened from its tile; the gallery answers `picks`. */
function renderForm(...picks: (File | null)[]) {
  // The gallery gives one entry of `picks` per opening, in order; null stands for a cancelled
  // gallery.
  const platform = createFakePlatform();
  platform.imagePicker = new FakeImagePicker(...picks);
  const app = renderTestApp({
    token: "tok-profile-3",
    initialRoute: route("EntrepreneurProfilePage"),
    screens: { ShopProfilePage: () => <ShopProfilePage /> },
    platform,
  });
  // Pushed on top of the home screen rather than used as the first route, so that a successful
  // save and the back button have somewhere to return to.
  act(() => app.navigator.push(route("ShopProfilePage")));
  return app;
}

/**
 * Returns the array at once and fills it later: each request adds one list of name and value
 * pairs, in the order of the form.
 */
function acceptUploads(resolver: HttpResponseResolver = () => HttpResponse.json({ ok: true })) {
  const sent: [string, FormDataEntryValue][][] = [];
  server.use(
    http.post(uploadUrl, async (info) => {
      // A request body can be read once only, so a clone is read and the resolver still gets an
      // unread request. Recording comes before the reply, so requests that are answered with an
      // error count too.
      sent.push([...(await info.request.clone().formData())]);
      return resolver(info);
    }),
  );
  return sent;
}

const button = (name: string) => screen.getByRole("button", { name });
/**
 * Gives null instead of throwing, because the button leaves the page during an upload and tests
 * check for that.
 */
const updateButton = () => screen.queryByRole("button", { name: "Update Profile" });
const dropdown = (name: string) => screen.getByRole("combobox", { name });
/**
 * Finds the frame, which is there with or without a picture; the picture itself has the role
 * "img".
 */
const pictureBox = (name: string) => screen.getByRole("group", { name });

async function enter(user: UserEvent, label: string, text: string) {
  // Pasting gives the field the whole text in one change, so a number such as "+880 1712-345678"
  // reaches the typing rule in one piece.
  await user.click(screen.getByLabelText(label));
  await user.paste(text);
}

interface Entries {
  phone?: string;
  address?: string;
  /**
   * null leaves the type unchosen. Leaving the key out, or undefined, gives the default choice
   * instead.
   */
  paymentType?: string | null;
  pickLogo?: boolean;
  pickBanner?: boolean;
}

/**
 * Fills the form from top to bottom, logo before banner, so queued pictures must come in that
 * order. An empty text, null or false skips its step.
 */
async function fill(
  user: UserEvent,
  {
    phone = "01712345678",
    address = "Road 2, Zindabazar",
    paymentType = "Nagad personal ",
    pickLogo = true,
    pickBanner = true,
  }: Entries = {},
) {
  if (phone) await enter(user, "Phone Number", phone);
  if (address) await enter(user, "Pick Up Address", address);
  if (paymentType) {
    await user.click(dropdown("Payment Type"));
    // The option's accessible name carries no trailing blank, so it is trimmed for the search; the
    // value that is sent keeps its blank.
    await user.click(await screen.findByRole("option", { name: paymentType.trim() }));
    // The list must be gone before the next step, since an open popup can hide the rest of the
    // page from searches by role.
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
  }
  if (pickLogo) {
    await user.click(button("Logo Image"));
    // Picking is asynchronous: waiting for the preview makes sure the file is in the page's state
    // before the form is sent.
    await screen.findByRole("img", { name: "Logo" });
  }
  if (pickBanner) {
    await user.click(button("banner Image"));
    await screen.findByRole("img", { name: "Banner" });
  }
}

describe("ShopProfilePage", () => {
  // Each case leaves out one entry and queues only the pictures that will be asked for. Without
  // the logo the first gallery answer must be the banner, or the wrong file would land in its
  // frame.
  it.each<[string, Entries, (File | null)[]]>([
    ["the phone number", { phone: "" }, [logo, banner]],
    ["the payment type", { paymentType: null }, [logo, banner]],
    ["the address", { address: "" }, [logo, banner]],
    ["the logo", { pickLogo: false }, [banner]],
    ["the banner", { pickBanner: false }, [logo]],
  ])("without %s asks for everything and sends nothing", async (_case, entries, picks) => {
    const sent = acceptUploads();
    renderForm(...picks);
    const user = userEvent.setup();
    await fill(user, entries);
    await user.click(updateButton()!);
    expect(await screen.findByText(missing)).toBeInTheDocument();
    // Checked after the message is on screen, when the click has been dealt with.
    expect(sent).toEqual([]);
  });

  // The three blanks are sent unchanged, while the pasted number loses its country prefix, blank
  // and dash: "+880 1712-345678" becomes "01712345678".
  it("takes a blank address as filled in, a pasted contact's number as its 11 digits, and on 200 leaves a fresh home screen alone", async () => {
    const sent = acceptUploads();
    const app = renderForm(logo, banner);
    const user = userEvent.setup();
    await fill(user, { phone: "+880 1712-345678", address: "   " });
    await user.click(updateButton()!);
    await waitFor(() => expect(app.navigator.names).toEqual(["EntrepreneurProfilePage"]));
    // Comparing a list of forms also proves that exactly one was sent. The first three pairs are
    // the texts, in order.
    expect(sent.map((form) => form.slice(0, 3))).toEqual([
      [
        ["bkash_number", "01712345678"],
        ["payment_type", "Nagad personal "],
        ["pick_up_address", "   "],
      ],
    ]);
    // For the files only the field names and their order are compared.
    expect(sent[0].map(([name]) => name).slice(3)).toEqual(["logo", "banner"]);
    expect(screen.getByText("stub EntrepreneurProfilePage")).toBeInTheDocument();
    expect(app.platform.recordingLog.lines).toEqual([
      'API response: {"ok":true}',
      "Images uploaded successfully",
    ]);
  });

  // "017123456" has 9 digits. Every other entry is filled, so the check for missing entries passes
  // and the length check is what stops it.
  it("says a number that is not 11 digits under the field and sends nothing", async () => {
    const sent = acceptUploads();
    renderForm(logo, banner);
    const user = userEvent.setup();
    await fill(user, { phone: "017123456" });
    await user.click(updateButton()!);
    expect(screen.getByLabelText("Phone Number")).toHaveAccessibleDescription(
      "১১ সংখ্যার মোবাইল নাম্বার লিখুন",
    );
    expect(sent).toEqual([]);
  });

  // Each row holds the reply, a part of the expected log line and the text the user sees. Replies
  // are functions, so a response is built only when a request comes in. The 201 row shows that
  // another success status is still a failure here, and the 422 row that the service's own field
  // message is shown in place of the general one.
  it.each([
    [
      "a 201",
      () => HttpResponse.json({ ok: true }, { status: 201 }),
      "Failed to upload images: 201",
      uploadFailed,
    ],
    [
      "a 200 that is not JSON",
      () => HttpResponse.text("<html>saved</html>"),
      "Error uploading images: ",
      uploadFailed,
    ],
    [
      "an empty 200",
      () => new HttpResponse(null, { status: 200 }),
      "Error uploading images: ",
      uploadFailed,
    ],
    [
      "the service's 422",
      () =>
        HttpResponse.json(
          {
            error: "The given data was invalid.",
            fields: { banner: "The banner must be a PNG, JPEG or WebP image." },
          },
          { status: 422 },
        ),
      "Failed to upload images: 422",
      "The banner must be a PNG, JPEG or WebP image.",
    ],
    ["no connection", () => HttpResponse.error(), "Error uploading images: ", uploadFailed],
  ])(
    "after %s keeps every entry, says why and brings the button back",
    async (_case, reply, line, said) => {
      // The gate holds the reply back so that the busy state can be seen. The promise runs its
      // callback at once, so `release` is the real resolver before the request starts.
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      const sent = acceptUploads(async () => {
        await gate;
        return reply();
      });
      const app = renderForm(logo, banner);
      const user = userEvent.setup();
      await fill(user);
      await user.click(updateButton()!);
      expect(await screen.findByRole("progressbar")).toBeInTheDocument();
      expect(updateButton()).toBeNull();
      // Opened inside act so that the state changes set off by the reply are applied before the
      // checks.
      await act(async () => release());
      expect(await screen.findByRole("button", { name: "Update Profile" })).toBeInTheDocument();
      expect(screen.queryByRole("progressbar")).toBeNull();
      // One request only: a failed upload is not repeated by itself.
      expect(sent).toHaveLength(1);
      expect(app.navigator.names).toEqual(["EntrepreneurProfilePage", "ShopProfilePage"]);
      // One line in total, which holds the expected part; what follows "Error uploading images: "
      // is left open.
      expect(app.platform.recordingLog.lines).toEqual([expect.stringContaining(line)]);
      expect(screen.getByLabelText("Phone Number")).toHaveValue("01712345678");
      expect(screen.getByLabelText("Pick Up Address")).toHaveValue("Road 2, Zindabazar");
      // The matcher ignores blanks at the ends, so the trailing one is left out here.
      expect(dropdown("Payment Type")).toHaveTextContent("Nagad personal");
      expect(screen.getByRole("img", { name: "Logo" })).toHaveAttribute("src", "blob:logo.png");
      expect(screen.getByRole("img", { name: "Banner" })).toHaveAttribute("src", "blob:banner.png");
      expect(await screen.findByText(said)).toBeInTheDocument();
    },
  );

  // The third and fourth rows carry the name and type of a PNG, so only a check of the content can
  // refuse them.
  it.each([
    ["a text file", new File(["hello"], "notes.txt", { type: "text/plain" })],
    [
      "a GIF, which the service does not take",
      new File(["GIF89a..."], "a.gif", { type: "image/gif" }),
    ],
    [
      "a file named and typed PNG that holds text",
      new File(["not a png"], "x.png", { type: "image/png" }),
    ],
    ["an empty file", new File([], "empty.png", { type: "image/png" })],
  ])("refuses %s as logo or banner at once, keeping the earlier picture", async (_case, bad) => {
    const sent = acceptUploads();
    // The first pick is accepted; the two bad ones go to the logo, which has a picture by then,
    // and to the banner, which has none.
    const app = renderForm(logo, bad, bad);
    const user = userEvent.setup();
    await user.click(button("Logo Image"));
    await screen.findByRole("img", { name: "Logo" });

    await user.click(button("Logo Image"));
    expect(await screen.findByText(notAPicture)).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Logo" })).toHaveAttribute("src", "blob:logo.png");

    await user.click(button("banner Image"));
    // The message from the logo's refusal may still be showing, so the test waits for the third
    // gallery opening instead of a text.
    await waitFor(() => expect(app.platform.imagePicker).toHaveProperty("picks", 3));
    expect(pictureBox("Banner")).toHaveTextContent("banner image sizeimage maximum size 1MB");
    expect(screen.queryByRole("img", { name: "Banner" })).toBeNull();
    // No preview was ever made of the refused file.
    const previewed = vi
      .mocked(URL.createObjectURL)
      .mock.calls.map(([file]) => (file as File).name);
    expect(previewed).not.toContain(bad.name);
    expect(sent).toEqual([]);
  });

  // The four answers are a cancel on an empty frame, a first logo, a cancel over that logo, and
  // its replacement.
  it("keeps a picture through a cancel, frees a replaced one, and frees the rest on back", async () => {
    const app = renderForm(null, logo, null, otherLogo);
    const user = userEvent.setup();
    // Fetched once and used again later, as the frame stays the same element while its content
    // changes.
    const logoBox = pictureBox("Logo");
    expect(screen.getByRole("heading", { name: "Profile Page" })).toBeInTheDocument();

    await user.click(button("Logo Image"));
    await waitFor(() => expect(app.platform.imagePicker).toHaveProperty("picks", 1));
    expect(logoBox).toHaveTextContent("Logo image sizeimage maximum size 1MB");
    expect(pictureBox("Banner")).toHaveTextContent("banner image sizeimage maximum size 1MB");

    await user.click(button("Logo Image"));
    const picture = await screen.findByRole("img", { name: "Logo" });
    expect(picture).toHaveAttribute("src", "blob:logo.png");
    await user.click(button("Logo Image"));
    await waitFor(() => expect(app.platform.imagePicker).toHaveProperty("picks", 3));
    expect(screen.getByRole("img", { name: "Logo" })).toHaveAttribute("src", "blob:logo.png");
    // The cancel left the same file in state, so its address is still in use and must not be
    // released.
    expect(revoked).toEqual([]);

    await user.click(button("Logo Image"));
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "Logo" })).toHaveAttribute("src", "blob:other.png"),
    );
    // Only the replaced logo is released; the new one is still on screen.
    expect(revoked).toEqual(["blob:logo.png"]);

    await user.click(button("Back"));
    await waitFor(() => expect(app.navigator.names).toEqual(["EntrepreneurProfilePage"]));
    // Leaving the page unmounts the frame, which releases the last address. The banner adds none,
    // as it never had a file.
    expect(revoked).toEqual(["blob:logo.png", "blob:other.png"]);
  });
});
