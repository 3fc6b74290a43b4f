import type { TextMessageStore } from "../storage/TextMessageStore";
import type { TextMessageSender } from "./TextMessageSender";

// With no gateway configured, messages wait in the database for the operator to read them
// (npm run admin -- outbox).
export class OutboxSender implements TextMessageSender {
  constructor(private readonly outbox: TextMessageStore) {}

  async send(mobileNumber: string, text: string): Promise<void> {
    await this.outbox.add(mobileNumber, text);
  }
}
