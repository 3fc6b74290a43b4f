import type { InboxMessagesModel } from "#/messages/InboxMessagesModel";

/** Placeholder. */
export function InboxeMessagesDitelsPage(_props: { message: InboxMessagesModel }) {
  return null;
}
