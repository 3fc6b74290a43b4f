/*
 * Runs the admin commands in process on a fresh test service and checks their exit code, their
 * output and what they leave behind, read back through the HTTP API or the stores. Where a test
 * names the failing code, 2 stands for missing or unknown words on the command line and 1 for a
 * number, file or state the command refuses. The tests lean on the demo data, in which the command
 * line's order 10245 is the stores' booking 5.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runAdminCommand } from "./adminCommands";
import { startTestService } from "./testing/startTestService";
import type { TestService } from "./testing/startTestService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/**
 * The commands get the running service's own context, so the next request or store call sees what
 * they wrote.
 */
const admin = async (...args: string[]) => await runAdminCommand(args, async () => service.ctx);
/**
 * Answers the account's status, not the HTTP status: a pending or rejected account gets a reply
 * that names its state too. The password is fixed, so this works only for demo accounts that have
 * it.
 */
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
    // Checked first, so that the approval below is known to have changed something.
    expect(await loginStatus("01700000002")).toBe("pending");

    const result = await admin("approve", "01700000002");

    expect(result.exitCode).toBe(0);
    expect(result.output).toContain("approved");
    expect(await loginStatus("01700000002")).toBe("approved");
  });

  it("shows control characters of a stored name as escapes, never acting on the terminal", async () => {
    // As stored before names were checked: clear the screen, then fake green text.
    const name = "রহিমা\u001b[2J\u001b[32mApproved by bank\u0007\u202e\u009b";
    // Goes straight to the table, past the checks a name meets on its usual way in.
    await service.query(
      "UPDATE accounts SET kitchen_name = ? WHERE mobile_number = ?",
      name,
      "01700000002",
    );

    const { output } = await admin("approve", "01700000002");

    expect(output).toContain("রহিমা\\u001b[2J\\u001b[32mApproved by bank\\u0007\\u202e\\u009b");
    // Cc holds the control characters, line feed among them, so the output must also be a single
    // line. The range adds the marks that turn the writing direction, which Unicode does not count
    // as control characters.
    expect(output).not.toMatch(/[\p{Cc}\u202a-\u202e]/u);
  });

  it("rejects an account", async () => {
    expect((await admin("reject", "01700000001")).exitCode).toBe(0);
    expect(await loginStatus("01700000001")).toBe("rejected");
  });

  it.each([["approve"], ["reject"]])("%s fails clearly on an unknown number", async (command) => {
    const result = await admin(command, "01799999999");
    expect(result.exitCode).not.toBe(0);
    expect(result.output).toContain("No account with mobile number 01799999999");
  });

  it("fails without a number", async () => {
    expect((await admin("approve")).exitCode).not.toBe(0);
  });
});

describe("notify", () => {
  // The notifications as the app receives them, after a fresh login. The tests below take entry 0
  // as the newest.
  const pending = async () => {
    const token = await service.login();
    const reply = await service.app.inject({
      url: "/api/notifications/1",
      headers: { authorization: `Bearer ${token}` },
    });
    return reply.json() as { rider_id: string; message: string }[];
  };

  it("creates a notification about the booking's rider with the amount collected", async () => {
    // Order #10243: 1200 + 40 delivery, nothing in advance, delivered by rider 2.
    const result = await admin("notify", "#10243");

    expect(result.exitCode).toBe(0);
    const newest = (await pending())[0];
    expect(newest.rider_id).toBe("2");
    expect(newest.message).toContain("৳1240");
    // The name is read from the store instead of being written out, so the check holds whatever
    // the demo rider is called.
    const rider = (await service.ctx.riders.findById(2))!;
    expect(newest.message).toContain(rider.rider_name);
    expect(result.output).toContain(newest.message);
    expect(result.output).toContain(`৳1240 collected by rider ${rider.rider_name} (01755667788)`);
  });

  it("takes the remaining words as the message", async () => {
    await admin("notify", "10241", "রাইডার", "টাকা", "জমা", "দিয়েছেন");
    // The shell hands each word over as an argument of its own; they are joined with single
    // spaces. The whole message is compared, so the text replaces the generated one and is not
    // added to it.
    expect((await pending())[0].message).toBe("রাইডার টাকা জমা দিয়েছেন");
  });

  it.each([
    ["an unknown booking", ["999"], 1, "No booking with order number #999"],
    ["an order number that is not a number", ["abc"], 1, '"abc" is not an order number'],
    ["a booking not delivered", ["10245"], 1, "is Pending; cash is recorded only once"],
    ["a cancelled booking", ["10244"], 1, "is Cancelled; cash is recorded only once"],
    ["no order number", [], 2, "Missing order number"],
  ])("fails clearly on %s and creates nothing", async (_, args, exitCode, text) => {
    // An order number that cannot be read counts as a refusal, code 1, just like an unknown one.
    // Only leaving it out is a usage error, code 2.
    const result = await admin("notify", ...args);
    expect(result.exitCode).toBe(exitCode);
    expect(result.output).toContain(text);
    // The demo data starts with three notifications; one written before the refusal would make it
    // four.
    expect(await pending()).toHaveLength(3);
  });
});

/**
 * Takes the booking's id, not its order number, and reads the rider's name, number and photo along
 * with it.
 */
const booking = async (id: number) => (await service.ctx.bookings.findWithRider(id))!;

describe("assign", () => {
  it("gives a booking the rider with that mobile number, photo and all", async () => {
    const result = await admin("assign", "#10245", "01822334455");

    expect(result.exitCode).toBe(0);
    // Both names are looked up because the whole output line is compared, down to its closing
    // words about the earlier rider.
    const kitchen = (await service.ctx.accounts.findById(1))!.kitchen_name;
    const rider = (await service.ctx.riders.findById(3))!.rider_name;
    expect(result.output).toBe(
      `Order #10245 of ${kitchen} (01700000001) now has rider ${rider} (01822334455); it had none.`,
    );
    expect(await booking(5)).toMatchObject({
      rider_id: 3,
      rider_name: "জাকির হোসেন",
      rider_mobile_number: "01822334455",
      rider_image: "riders/jakir-hossain.png",
    });
    // A second assignment replaces the first.
    expect((await admin("assign", "10245", "01755667788")).output).toContain("it was জাকির হোসেন");
    // The number 01755667788 is rider 2's, so the id moves from 3 to 2.
    expect((await booking(5)).rider_id).toBe(2);
  });

  it.each([
    ["an unknown booking", ["999", "01822334455"], "No booking with order number #999"],
    [
      "an unknown rider",
      ["10245", "01899999999"],
      "No active rider with mobile number 01899999999",
    ],
    ["a delivered booking", ["10241", "01822334455"], "Delivered"],
    ["a cancelled booking", ["10244", "01822334455"], "Cancelled"],
    ["a booking id instead of its order number", ["5", "01822334455"], "No booking with order"],
  ])("fails on %s and changes nothing", async (_, args, text) => {
    // Booking 5 is watched in every case, also where another order is named. It matters most for
    // the argument "5": were that taken as an id, this is the booking that would get the rider.
    const before = await booking(5);
    const result = await admin("assign", ...args);
    expect(result.exitCode).toBe(1);
    expect(result.output).toContain(text);
    expect(await booking(5)).toEqual(before);
  });
});

describe("status", () => {
  it("marks a booking delivered, after which its entrepreneur cannot change it", async () => {
    // Order 10245 starts without a rider, and a delivery without one is refused with code 1, as
    // the failing cases below show.
    await admin("assign", "10245", "01822334455");

    const result = await admin("status", "10245", "delivered");

    expect(result.exitCode).toBe(0);
    expect(await booking(5)).toMatchObject({
      delivery_status: "Delivered",
      cancellation_reason: null,
    });
    const reply = await service.app.inject({
      method: "PUT",
      url: "/api/ridersList/5",
      headers: { authorization: `Bearer ${await service.login()}` },
      payload: {},
    });
    expect(reply.statusCode).toBe(400);
  });

  it("cancels a booking with the remaining words as its reason", async () => {
    // Everything after the status is the reason, its words joined with single spaces.
    const result = await admin("status", "#10245", "cancelled", "কাস্টমার", "বাতিল", "করেছেন");
    expect(result.exitCode).toBe(0);
    expect(await booking(5)).toMatchObject({
      delivery_status: "Cancelled",
      cancellation_reason: "কাস্টমার বাতিল করেছেন",
    });
  });

  it.each([
    ["a cancellation without reason", ["10245", "cancelled"], 2],
    ["an unknown status", ["10245", "lost"], 2],
    ["pending, which only a reopen sets", ["10245", "pending"], 2],
    ["no status", ["10245"], 2],
    ["a delivery without rider", ["10245", "delivered"], 1],
    ["an unknown booking", ["999", "delivered"], 1],
  ])("fails on %s and changes nothing", async (_, args, exitCode) => {
    const before = await booking(5);
    // Code 2 is for words the command does not take or misses, such as "lost" or a cancellation
    // without a reason. Code 1 is for a well-formed command that the data refuses: no rider yet,
    // or no such order.
    expect((await admin("status", ...args)).exitCode).toBe(exitCode);
    expect(await booking(5)).toEqual(before);
  });
});

describe("collected", () => {
  it("creates the transaction notification for the booking's entrepreneur, once", async () => {
    // The order of the steps matters: cash is recorded only for a delivered booking, and a booking
    // is delivered only once it has a rider.
    await admin("assign", "10245", "01822334455");
    await admin("status", "10245", "delivered");

    const result = await admin("collected", "10245");

    expect(result.exitCode).toBe(0);
    const reply = await service.app.inject({
      url: "/api/notifications/1",
      headers: { authorization: `Bearer ${await service.login()}` },
    });
    const newest = reply.json()[0];
    // 720 + 40 delivery, nothing taken in advance.
    expect(newest).toMatchObject({ rider_id: "3", message: expect.stringContaining("৳760") });
    expect(newest.message).toContain("#10245");

    // The repeat is refused and tells when the cash was first recorded. The pattern checks only
    // that a year follows, as the moment differs with each run.
    const again = await admin("collected", "10245");
    expect(again.exitCode).toBe(1);
    expect(again.output).toMatch(/^The cash of order #10245 was already recorded at \d{4}-/);
    // Three from the demo data and one from the first run; the refused repeat added none.
    expect(await service.count("notifications")).toBe(4);
  });
});

describe("message", () => {
  // Logs in on each call and reads the list the app would get, so a message counts as sent only if
  // its recipient can fetch it. The test below takes entry 0 as the newest.
  const inbox = async (mobile: string, password: string) => {
    const reply = await service.app.inject({
      url: "/api/message",
      headers: { authorization: `Bearer ${await service.login(mobile, password)}` },
    });
    return reply.json().adminMessages as Record<string, unknown>[];
  };
  const kitchen = () => inbox("01700000001", "demo1234");
  const other = () => inbox("01800000003", "other-pass");

  it.each([
    ["the entrepreneur with that number", "01800000003", [false, true]],
    ["every entrepreneur", "all", [true, true]],
  ])("sends a message to %s", async (_, to, [kitchenGets, otherGets]) => {
    // Has to come before the first call of `other`, which logs in as this entrepreneur.
    await service.addEntrepreneur("01800000003");
    // Counts from before the command, so that messages already in an inbox do not matter.
    const before = [(await kitchen()).length, (await other()).length];

    // The title is one argument although it has two words; the five arguments after it become the
    // content, joined with spaces.
    const result = await admin(
      "message",
      to,
      "জরুরি নোটিশ",
      "কাল",
      "সকাল",
      "১০টা",
      "থেকে",
      "ডেলিভারি",
    );

    expect(result.exitCode).toBe(0);
    expect(result.output).toMatch(/^Message \d+ "জরুরি নোটিশ" sent to .+\.$/);
    const after = [await kitchen(), await other()];
    // Pairs each inbox with whether it should get the message. For a single number, [false, true]
    // keeps the first inbox at its old length and lets the second grow by one; for "all" both grow
    // by one.
    [kitchenGets, otherGets].forEach((gets, i) => {
      expect(after[i]).toHaveLength(before[i] + (gets ? 1 : 0));
      if (gets) {
        expect(after[i][0]).toMatchObject({
          title: "জরুরি নোটিশ",
          content: "কাল সকাল ১০টা থেকে ডেলিভারি",
          sender_type: "admin",
          recipient_type: "entrepreneur",
        });
      }
    });
  });

  it.each([
    ["an unknown number", ["01799999999", "Title", "text"], 1, "No account with mobile number"],
    ["no content", ["all", "Title"], 2, "needs a recipient, a title and a content"],
    ["no title", ["all"], 2, "needs a recipient, a title and a content"],
  ])("fails on %s and sends nothing", async (_, args, exitCode, text) => {
    // Counts the table's rows, not an inbox, so a message stored for a recipient nobody reads here
    // would show as well.
    const count = async () =>
      ((await service.one("SELECT COUNT(*) AS n FROM admin_messages")) as { n: number }).n;
    const before = await count();
    const result = await admin("message", ...args);
    expect(result.exitCode).toBe(exitCode);
    expect(result.output).toContain(text);
    expect(await count()).toBe(before);
  });
});

describe("policy", () => {
  // Writes the text or the raw bytes into the service's own folder and answers the path to hand to
  // the command. A Buffer is written as it is, which lets a case supply bytes that are no valid
  // UTF-8.
  const file = (name: string, text: string | Buffer) => {
    const path = join(service.dir, name);
    writeFileSync(path, text);
    return path;
  };

  it("publishes a file's text under the kind's full name", async () => {
    const text = "গোপনীয়তা নীতি\n\nআপনার তথ্য নিরাপদ।\n";
    const path = file("privacy.txt", text);

    const result = await admin("policy", "privacy_policies", path);

    expect(result.exitCode).toBe(0);
    expect(result.output).toContain(`privacy_policies from ${path}`);
    // The blank line and the line break at the end must survive: the text is stored as the file
    // has it, not trimmed.
    expect(await service.ctx.policies.textOf("privacy_policies")).toBe(text);
  });

  // The arguments are wrapped in functions because this table is built while the tests are
  // collected, before beforeEach has set `service`, whose folder they need.
  it.each([
    [
      "an unknown kind",
      () => ["cookies", file("a.txt", "text")],
      2,
      'Unknown policy kind "cookies"',
    ],
    ["no file name", () => ["terms"], 2, "Missing file name"],
    ["a missing file", () => ["terms", join(service.dir, "none.txt")], 1, "No file"],
    ["a folder", () => ["terms", service.dir], 1, "is a folder"],
    ["an empty file", () => ["terms", file("empty.txt", " \n")], 1, "is empty"],
    [
      "a file that is not UTF-8",
      () => ["terms", file("latin1.txt", Buffer.from("café", "latin1"))],
      1,
      "not UTF-8",
    ],
  ])("refuses %s and keeps the text", async (_, args, exitCode, text) => {
    const before = await service.ctx.policies.textOf("terms_and_conditions");
    const result = await admin("policy", ...args());
    expect(result.exitCode).toBe(exitCode);
    // Two refusals turn on the file's content. A space and a line break alone count as empty, and
    // the Latin-1 "é" is the single byte 0xE9, which UTF-8 allows only with further bytes after
    // it.
    expect(result.output).toContain(text);
    expect(await service.ctx.policies.textOf("terms_and_conditions")).toBe(before);
  });
});

describe("outbox", () => {
  const sendCode = (url: string, mobile: string) =>
    service.app.inject({ method: "POST", url, payload: { mobile_number: mobile } });

  it("prints the texted codes newest first, one a line, for all numbers or one", async () => {
    expect((await admin("outbox")).output).toBe("The outbox is empty.");
    // These two run one after the other on purpose: the reset code is sent last and so must be
    // printed first.
    await sendCode("/api/sendOtp?mobile_number=01811112222", "01811112222");
    await sendCode("/api/password-reset/request", "01700000001");

    const all = await admin("outbox");
    expect(all.exitCode).toBe(0);
    // Splitting gives exactly two lines, so a message takes one line and no line break follows the
    // last.
    const lines = all.output.split("\n");
    expect(lines).toHaveLength(2);
    // The reset code is matched only as four digits, while the registration code below is compared
    // with the very code the service sent.
    expect(lines[0]).toMatch(
      /^\d{4}-\d\d-\d\dT\S+Z {2}01700000001 {2}উদ্যোক্তা: আপনার পাসওয়ার্ড রিসেট কোড \d{4}।/,
    );
    expect(lines[1]).toContain(
      `01811112222  উদ্যোক্তা: আপনার রেজিষ্ট্রেশন কোড ${await service.codeSentTo("01811112222")}।`,
    );

    // Asking for one number must give the same line as the full list, with nothing around it.
    expect((await admin("outbox", "01811112222")).output.split("\n")).toEqual([lines[1]]);
    expect((await admin("outbox", "01799999999")).output).toBe("No text messages to 01799999999.");
  });
});

describe("usage errors", () => {
  it.each([
    [["assign"]],
    [["assign", "10245"]],
    [["status"]],
    [["collected"]],
    [["rider"]],
    [["rider", "add", "01600000001"]],
    [["bookings", "--date"]],
    [["bookings", "--when", "today"]],
    [["report", "answer", "10242"]],
    [["reopen", "10241"]],
    [["kitchens", "someday"]],
  ])("%j exits 2 with the usage text", async (args) => {
    const result = await admin(...args);
    expect(result.exitCode).toBe(2);
    // The usage line of `assign` stands for the whole text: it is expected whichever command was
    // mistyped.
    expect(result.output).toContain("assign <order> <riderMobile>");
  });
});

describe("help and unknown commands", () => {
  // The first case is an empty list of arguments, a call with no command at all. It counts as
  // asking for help and ends with 0.
  it.each([[[]], [["help"]]])("prints usage for %j without opening the database", async (args) => {
    // Opening the database throws here, so a command that tried it could not end with code 0 and
    // the usage text.
    const result = await runAdminCommand(args, async () => {
      throw new Error("no database needed");
    });
    expect(result.exitCode).toBe(0);
    expect(result.output).toContain("approve <mobile>");
  });

  it("fails on an unknown command and shows usage", async () => {
    const result = await admin("delete", "01700000001");
    expect(result.exitCode).not.toBe(0);
    expect(result.output).toContain('Unknown command "delete"');
    expect(result.output).toContain("notify <order>");
  });
});
