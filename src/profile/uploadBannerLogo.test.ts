/*
 * Runs uploadBannerLogo against scripted replies and checks what it sends, logs, shows and does to
 * the screen stack. The upload helper builds fresh services and a fresh screen context for each
 * call, runs one upload to its end and returns four plain results for the tests to compare. The
 * cases cover the request itself, a 200 with the form shown or already left, a 302 that leads to a
 * second request, and the outcomes that must stop after one request. Log lines and messages are
 * compared as whole lists, so an extra line fails a test as surely as a missing one.
 */
import { describe, expect, it } from "vitest";

import { createFakePlatform } from "#/testing/createFakePlatform";
import { createTestServices } from "#/testing/createTestServices";
import { testBaseUrl } from "#/testing/testBaseUrl";
import { uploadBannerLogo, uploadFailed } from "#/profile/uploadBannerLogo";
import type { HttpClient, HttpRequest, HttpResponse } from "#/service/HttpClient";
import { DialogQueue } from "#/shell/feedback/DialogQueue";
import { Navigator } from "#/shell/navigation/Navigator";
import { route } from "#/shell/navigation/Route";
import { SnackBarQueue } from "#/shell/feedback/SnackBarQueue";

const base = testBaseUrl;
/**
 * Written out by hand instead of taken from the endpoint table, so a changed path there fails the
 * first test.
 */
const uploadUrl = `${base}/api/banner-logo`;

/** Answers the requests in order and keeps each one for the test to read. */
class QueuedHttpClient implements HttpClient {
  /**
   * Filled in sending order: index 0 is the upload, index 1 the request that follows a redirect.
   */
  readonly requests: HttpRequest[] = [];
  /**
   * An Error in the list stands for a request that gets no reply at all, while a response of any
   * status counts as answered.
   */
  constructor(private readonly answers: (HttpResponse | Error)[]) {}

  send = async (request: HttpRequest): Promise<HttpResponse> => {
    // Recorded before the answer is looked up, so a request that ends in an error still counts
    // towards the expected number.
    this.requests.push(request);
    // This empties the caller's own array, so every case needs an array of its own. A request
    // beyond the last answer throws, and as uploadBannerLogo catches errors, that shows up as an
    // extra log line and message, not as a rejected promise.
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error("unexpected request");
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

/**
 * The header names are given in lower case because uploadBannerLogo looks the redirect target up
 * under "location".
 */
const answer = (status: number, body = "", headers: Record<string, string> = {}): HttpResponse => ({
  status,
  reasonPhrase: "",
  headers,
  body,
});

/**
 * The two contents differ in length, 10 bytes here and 13 in the banner, so the size check notices
 * if the files are swapped. Both have an image type, which lets the first test see that the parts
 * are sent under another one.
 */
const logo = new File(["logo-bytes"], "shop-logo.png", { type: "image/png" });
const banner = new File(["banner-bytes!"], "front.jpg", { type: "image/jpeg" });

/**
 * Pass mounted as false to act as a user who left the form while the upload was running.
 */
async function upload(answers: (HttpResponse | Error)[], { mounted = true } = {}) {
  const http = new QueuedHttpClient(answers);
  const platform = createFakePlatform();
  const navigator = new Navigator();
  // The stack starts as home with the form on top. Success clears it down to home alone, so one
  // name in the result means the form was closed and two mean it stayed.
  navigator.clearAndPush(route("EntrepreneurProfilePage"));
  navigator.push(route("ShopProfilePage"));
  const context = {
    navigator,
    snackBars: new SnackBarQueue(),
    dialogs: new DialogQueue(),
    mounted: () => mounted,
  };
  // The payment type ends in a space on purpose: the first test expects it back unchanged, so
  // trimming anywhere on the way would fail.
  await uploadBannerLogo(createTestServices({ token: "tok-up-7", platform, http }), context, {
    bkash_number: "01712345678",
    payment_type: "Nagad personal ",
    pick_up_address: "Road 2, Zindabazar",
    logo,
    banner,
  });
  // The bar on show and those still waiting are joined in order, and an empty current slot is
  // dropped, so no message at all gives an empty list.
  const { current, waiting } = context.snackBars;
  return {
    requests: http.requests,
    lines: platform.recordingLog.lines,
    names: navigator.names,
    said: [current, ...waiting].flatMap((bar) => (bar ? [bar.message] : [])),
  };
}

describe("uploadBannerLogo", () => {
  it("posts the texts, then the logo and the banner, with the token as the only header", async () => {
    const { requests, lines } = await upload([answer(200, '{"ok":true}')]);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request).toMatchObject({ method: "POST", url: uploadUrl, redirect: "manual" });
    // An exact match, so a Content-Type set by hand would fail here; the client has to write that
    // header itself, because it holds the boundary between the parts.
    expect(request.headers).toEqual({ Authorization: "Bearer tok-up-7" });
    // Iterating a FormData gives its entries in the order they were appended, so this checks order
    // as well as content. Files are reduced to name, type and size, as comparing the objects would
    // say little about them.
    const parts = [...(request.body as FormData)].map(([name, value]) =>
      typeof value === "string" ? [name, value] : [name, value.name, value.type, value.size],
    );
    expect(parts).toEqual([
      ["bkash_number", "01712345678"],
      ["payment_type", "Nagad personal "],
      ["pick_up_address", "Road 2, Zindabazar"],
      ["logo", "shop-logo.png", "application/octet-stream", logo.size],
      ["banner", "front.jpg", "application/octet-stream", banner.size],
    ]);
    expect(lines.join("\n")).not.toContain("tok-up-7");
  });

  it.each([
    ["still shown", true, ["EntrepreneurProfilePage"]],
    ["already left", false, ["EntrepreneurProfilePage", "ShopProfilePage"]],
  ])("on 200 with the form %s logs the reply and success", async (_case, mounted, names) => {
    // The spaces around and inside the reply are gone in the expected line, because the log holds
    // the parsed value turned back into text and not the raw body.
    const result = await upload([answer(200, ' { "message": "saved" } ')], { mounted });
    expect(result.lines).toEqual([
      'API response: {"message":"saved"}',
      "Images uploaded successfully",
    ]);
    expect(result.names).toEqual(names);
  });

  it.each([
    ["a relative location", { location: "/api/after?x=1" }, `${base}/api/after?x=1`],
    ["an absolute location", { location: "http://other.test/next" }, "http://other.test/next"],
  ])("on 302 with %s posts once more, bare, and stays", async (_case, headers, target) => {
    // The second answer is a 405 to show that the status of the followed request is only logged:
    // it brings neither a message nor a change of screen.
    const result = await upload([answer(302, "", headers), answer(405)]);
    expect(result.requests).toHaveLength(2);
    // The whole request is compared, so a token header or a form body carried over to the new
    // address would fail.
    expect(result.requests[1]).toEqual({ method: "POST", url: target });
    expect(result.lines).toEqual(["Redirected response: 405"]);
    expect(result.names).toEqual(["EntrepreneurProfilePage", "ShopProfilePage"]);
    expect(result.said).toEqual([]);
  });

  // Builds a new array on each call, which matters because the client empties the one it is given.
  const refusal = (body: unknown) => [answer(422, JSON.stringify(body))];
  it.each<[string, (HttpResponse | Error)[], string, string[]]>([
    ["a 302 without location", [answer(302)], "Redirection URL not found", []],
    ["a 201", [answer(201, "{}")], "Failed to upload images: 201", [uploadFailed]],
    [
      "a 500 with a message, which only a 422 may give",
      [answer(500, '{"message":"Internal"}')],
      "Failed to upload images: 500",
      [uploadFailed],
    ],
    [
      "the service's 422",
      refusal({
        error: "The given data was invalid.",
        fields: { bkash_number: "The bkash_number must be 11 digits.", logo: "Bad logo." },
      }),
      "Failed to upload images: 422",
      ["The bkash_number must be 11 digits."],
    ],
    [
      "a 422 with a message alone",
      refusal({ message: "The logo is too large." }),
      "Failed to upload images: 422",
      ["The logo is too large."],
    ],
    [
      "a 422 whose field text is a list",
      refusal({ fields: { logo: ["Bad logo."] } }),
      "Failed to upload images: 422",
      [uploadFailed],
    ],
    [
      "a 422 that is not JSON",
      [answer(422, "<html>")],
      "Failed to upload images: 422",
      [uploadFailed],
    ],
    [
      "no connection",
      [new TypeError("Failed to fetch")],
      "Error uploading images: TypeError: Failed to fetch",
      [uploadFailed],
    ],
    [
      "a 200 with an empty body",
      [answer(200)],
      "Error uploading images: SyntaxError: The upload reply is not JSON",
      [uploadFailed],
    ],
    [
      "a 200 that is not JSON, which is not quoted",
      [answer(200, "<html>tok-up-7</html>")],
      "Error uploading images: SyntaxError: The upload reply is not JSON",
      [uploadFailed],
    ],
  ])(
    "on %s logs why, says so, sends nothing more and stays",
    async (_case, answers, line, said) => {
      // The length check below proves there is no retry. The exact log line also shows that the
      // reply's text stays out of the log, as in the last case, whose body contains the token.
      const result = await upload(answers);
      expect(result.requests).toHaveLength(1);
      expect(result.lines).toEqual([line]);
      expect(result.said).toEqual(said);
      expect(result.names).toEqual(["EntrepreneurProfilePage", "ShopProfilePage"]);
    },
  );
});
