/*
 * Pins down how the service address is resolved from a configured value and the page's origin, and
 * how the support number is read. An accepted address comes back with a null refusal; a refused
 * one leaves an empty base URL and a text quoting what was configured.
 */
import { describe, expect, it } from "vitest";

import { resolveSettings } from "#/service/Settings";

describe("resolveSettings", () => {
  it.each([
    [undefined, "http://10.0.0.5:8080", "http://10.0.0.5:8080"],
    ["https://delivery.example.com/", "http://localhost:8080", "https://delivery.example.com"],
    ["http://localhost:9000", "http://localhost:8080", "http://localhost:9000"],
    ["http://127.0.0.1:9000", "http://localhost:8080", "http://127.0.0.1:9000"],
  ])("uses %s (page %s) as %s", (configured, origin, base) => {
    const settings = resolveSettings({ VITE_SERVICE_BASE_URL: configured }, origin);
    expect(settings).toMatchObject({ serviceBaseUrl: base, refusal: null });
  });

  // The ftp row names a loopback host and is still refused, because loopback excuses http alone.
  it.each(["http://delivery.example.com", "ftp://localhost", "not a url"])(
    "refuses %s instead of sending the token in the clear",
    (configured) => {
      const settings = resolveSettings(
        { VITE_SERVICE_BASE_URL: configured },
        "http://localhost:8080",
      );
      expect(settings.refusal).toContain(configured);
      expect(settings.serviceBaseUrl).toBe("");
    },
  );

  it("reads the support number", () => {
    expect(
      resolveSettings({ VITE_SUPPORT_PHONE_NUMBER: " 09610000000 " }, "https://a")
        .supportPhoneNumber,
    ).toBe("09610000000");
  });
});
