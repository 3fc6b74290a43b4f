/*
 * Checks the five policy routes against a fresh service with a signed-in account. Each text is
 * followed through three states: the one the service starts with, one set by the admin command,
 * and none. Other ids and a missing token must be refused.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runAdminCommand } from "../adminCommands";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await startTestService();
  token = await service.login();
});
afterEach(() => service.close());

// A null token sends no Authorization header.
const get = (url: string, t: string | null = token) =>
  service.app.inject({ url, headers: t === null ? {} : { authorization: `Bearer ${t}` } });

// Path, reply key, and the short name the admin command takes.
const pages = [
  ["/api/privaciesList", "privacy_policies", "privacy"],
  ["/api/riderPoliciesList", "rider_service_policies", "rider-service"],
  ["/api/serviceChargesList", "service_charges", "service-charges"],
  ["/api/serviceTermsList", "terms_and_conditions", "terms"],
  ["/api/zoneWiseChargesList", "zone_wise_charges", "zone-charges"],
] as const;

describe("the five policy texts", () => {
  it.each(pages)(
    "%s/1 answers %s: the demo text, the admin's latest, null once unset",
    async (path, key, shortName) => {
      const seeded = await get(`${path}/1`);
      expect(seeded.statusCode).toBe(200);
      expect(Object.keys(seeded.json())).toEqual([key]);
      // Bengali letters on both sides of a blank line, so the text has at least two paragraphs;
      // `[^]` also matches line breaks.
      expect(seeded.json()[key]).toMatch(/[\u0980-\u09FF][^]*\n\n[^]*[\u0980-\u09FF]/);

      const text = `${key}: নতুন নীতিমালা\n\nদ্বিতীয় অনুচ্ছেদ`;
      const file = join(service.dir, "policy.txt");
      writeFileSync(file, text);
      expect(
        (await runAdminCommand(["policy", shortName, file], async () => service.ctx)).exitCode,
      ).toBe(0);
      expect((await get(`${path}/1`)).json()).toEqual({ [key]: text });

      // The reply key doubles as the stored kind. Every row of it goes, so null is expected rather
      // than the demo text.
      await service.query("DELETE FROM policies WHERE kind = ?", key);
      expect((await get(`${path}/1`)).json()).toEqual({ [key]: null });
    },
  );

  it.each(pages)("%s refuses another id with 404 and no token with 401", async (path) => {
    // Sent with a valid token, so the 404 is about the id alone.
    for (const id of ["2", "0", "abc"]) {
      const reply = await get(`${path}/${id}`);
      expect(reply.statusCode).toBe(404);
      expect(typeof reply.json().error).toBe("string");
    }
    expect((await get(`${path}/1`, null)).statusCode).toBe(401);
  });
});
