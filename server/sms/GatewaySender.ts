import type { GatewaySettings } from "./GatewaySettings";
import { TextMessageNotSent } from "./TextMessageSender";
import type { TextMessageSender } from "./TextMessageSender";

// Posts {"to", "text"} to the operator's gateway. Anything but a 2xx within the time limit
// counts as not sent.
export class GatewaySender implements TextMessageSender {
  constructor(
    private readonly settings: GatewaySettings,
    private readonly timeoutMs = 10_000,
  ) {}

  async send(mobileNumber: string, text: string): Promise<void> {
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
      throw new TextMessageNotSent(`The text message gateway could not be reached (${why}).`);
    }
    await reply.body?.cancel();
    if (!reply.ok) {
      throw new TextMessageNotSent(`The text message gateway answered ${reply.status}.`);
    }
  }
}
