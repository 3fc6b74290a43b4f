import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runAdminCommand } from "./adminCommands";
import { startTestService } from "./testing/startTestService";
import type { TestService } from "./testing/startTestService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const admin = (...args: string[]) => runAdminCommand(args, () => service.ctx);
const loginStatus = async (mobile: string) => {
  const reply = await service.app.inject({
    method: "POST",
    url: "/api/user/login",
    payload: { mobile_number: mobile, password: "demo1234" },
  });
  return reply.json().user.status;
};

describe("approve and reject", () => {
  it("approves a pending account, and the next login says approved", async () => {
    expect(await loginStatus("01700000002")).toBe("pending");

    const result = admin("approve", "01700000002");

    expect(result.exitCode).toBe(0);
    expect(result.output).toContain("approved");
    expect(await loginStatus("01700000002")).toBe("approved");
  });

  it("rejects an account", async () => {
    expect(admin("reject", "01700000001").exitCode).toBe(0);
    expect(await loginStatus("01700000001")).toBe("rejected");
  });

  it.each([["approve"], ["reject"]])("%s fails clearly on an unknown number", (command) => {
    const result = admin(command, "01799999999");
    expect(result.exitCode).not.toBe(0);
    expect(result.output).toContain("No account with mobile number 01799999999");
  });

  it("fails without a number", () => {
    expect(admin("approve").exitCode).not.toBe(0);
  });
});

describe("notify", () => {
  const pending = async () => {
    const token = await service.login();
    const reply = await service.app.inject({
      url: "/api/notifications/1",
      headers: { authorization: `Bearer ${token}` },
    });
    return reply.json() as { rider_id: string; message: string }[];
  };

  it("creates a notification about the booking's rider with the amount collected", async () => {
    // Booking 4: 950 + 30 delivery − 200 advance, served by rider 2.
    const result = admin("notify", "4");

    expect(result.exitCode).toBe(0);
    const newest = (await pending())[0];
    expect(newest.rider_id).toBe("2");
    expect(newest.message).toContain("৳780");
    expect(newest.message).toContain("সুমন মিয়া");
    expect(result.output).toContain(newest.message);
  });

  it("takes the remaining words as the message", async () => {
    admin("notify", "1", "রাইডার", "টাকা", "জমা", "দিয়েছেন");
    expect((await pending())[0].message).toBe("রাইডার টাকা জমা দিয়েছেন");
  });

  it.each([
    ["an unknown booking", ["999"], "No booking with id 999"],
    ["a booking id that is not a number", ["abc"], "No booking with id abc"],
    ["a booking without rider", ["5"], "has no rider"],
    ["no booking id", [], "Missing booking id"],
  ])("fails clearly on %s and creates nothing", async (_, args, text) => {
    const result = admin("notify", ...args);
    expect(result.exitCode).not.toBe(0);
    expect(result.output).toContain(text);
    expect(await pending()).toHaveLength(3);
  });
});

describe("help and unknown commands", () => {
  it.each([[[]], [["help"]]])("prints usage for %j without opening the database", (args) => {
    const result = runAdminCommand(args, () => {
      throw new Error("no database needed");
    });
    expect(result.exitCode).toBe(0);
    expect(result.output).toContain("approve <mobile>");
  });

  it("fails on an unknown command and shows usage", () => {
    const result = admin("delete", "01700000001");
    expect(result.exitCode).not.toBe(0);
    expect(result.output).toContain('Unknown command "delete"');
    expect(result.output).toContain("notify <bookingId>");
  });
});
