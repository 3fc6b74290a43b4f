/*
 * Runs GatewaySender against a real HTTP server on this machine and reads back the log it leaves.
 * Service and gateway are started afresh before a test, and the gateway takes its status codes
 * from answers in order. Three texts are sent, one accepted, one refused and one with the gateway
 * down; the log is then read through the store and through the admin command.
 */
import { createServer } from "node:http";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runAdminCommand } from "../adminCommands";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";
import { GatewaySender } from "./GatewaySender";

let service: TestService;
let gateway: Server;
let url: string;
let answers: number[];
beforeEach(async () => {
  service = await startTestService({ seedDemo: false });
  answers = [];
  gateway = createServer((req, res) => {
    // The body must be drained, or "end" would not fire and the request would go unanswered.
    req.resume();
    req.on("end", () => res.writeHead(answers.shift() ?? 200).end());
  });
  await new Promise<void>((resolve) => gateway.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/send`;
});
afterEach(async () => {
  await new Promise<void>((resolve) => gateway.close(() => resolve()));
  await service.close();
});

describe("the SMS log", () => {
  it("records each text's number, kind and the gateway's answer, never the text", async () => {
    const sender = new GatewaySender({ url, token: "gw-secret" }, service.ctx.smsLog);
    answers = [200, 503];
    await sender.send("01711111111", "কোড 4821", "registration");
    await expect(sender.send("01722222222", "কোড 9135", "password_reset")).rejects.toThrow(
      "answered 503",
    );
    // With the server closed, fetch itself rejects, which takes the sender's other failure path.
    await new Promise<void>((resolve) => gateway.close(() => resolve()));
    await expect(sender.send("01711111111", "কোড 7777")).rejects.toThrow("could not be reached");
    gateway.listen(0);

    const rows = await service.ctx.smsLog.list();
    // Newest first; the last send gave no kind, so it is logged as "text".
    expect(rows.map((r) => [r.mobile_number, r.kind, r.answer])).toEqual([
      ["01711111111", "text", expect.stringMatching(/^not reached/)],
      ["01722222222", "password_reset", "503"],
      ["01711111111", "registration", "200"],
    ]);
    expect(JSON.stringify(rows)).not.toMatch(/4821|9135|7777/);

    const printed = await runAdminCommand(["sms-log", "01711111111"], async () => service.ctx);
    expect(printed.exitCode).toBe(0);
    expect(printed.output.split("\n")).toHaveLength(3);
    // The m flag lets $ match at the end of a line inside the output.
    expect(printed.output).toMatch(/01711111111 {2}registration {2}200$/m);
  });
});
