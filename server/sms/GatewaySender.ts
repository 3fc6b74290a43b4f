import type { SmsLogStore } from "../storage/SmsLogStore";
import type { GatewaySettings } from "./GatewaySettings";
import { TextMessageNotSent } from "./TextMessageSender";
import type { TextMessageKind, TextMessageSender } from "./TextMessageSender";

// Posts {"to", "text"} to the operator's gateway. Anything but a 2xx within the time limit
// counts as not sent. Every attempt is logged with the gateway's answer (never the text), so
// "I never got my code" can be checked.
export class GatewaySender implements TextMessageSender {
  constructor(
    private readonly settings: GatewaySettings,
    private readonly log: SmsLogStore | null = null,
    private readonly timeoutMs = 10_000,
  ) {}

  async send(mobileNumber: string, text: string, kind: TextMessageKind = "text"): Promise<void> {
    let reply: Response;
    try {
      reply = await fetch(this.settings.url, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          Authorization: `Bearer ${this.settings.token}`,
        },
        body: JSON.stringify({ to: mobileNumber, text }),
        redirect: "error",
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      const why = error instanceof Error ? error.name : "unknown error";
      await this.record(mobileNumber, kind, `not reached (${why})`);
      throw new TextMessageNotSent(`The text message gateway could not be reached (${why}).`);
    }
    await reply.body?.cancel();
    await this.record(mobileNumber, kind, String(reply.status));
    if (!reply.ok) {
      throw new TextMessageNotSent(`The text message gateway answered ${reply.status}.`);
    }
  }

  // A log that cannot be written does not stop the message.
  private async record(mobileNumber: string, kind: TextMessageKind, answer: string) {
    try {
      await this.log?.add({ mobile_number: mobileNumber, kind, answer });
    } catch {
      // The message's fate is what counts; the log is best effort.
    }
  }
}
