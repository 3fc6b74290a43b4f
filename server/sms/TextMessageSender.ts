// What a text message is for, as the SMS log records it: a code's purpose, or any other text.
export type TextMessageKind = "registration" | "password_reset" | "text";

// Where the service's text messages go: the local outbox or an operator's gateway.
export interface TextMessageSender {
  // Rejects with TextMessageNotSent when the message did not go out.
  send(mobileNumber: string, text: string, kind?: TextMessageKind): Promise<void>;
}

// Says why a message did not go out, never what it said: the text holds a code.
export class TextMessageNotSent extends Error {
  override name = "TextMessageNotSent";
}
