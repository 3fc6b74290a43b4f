/** One message from the administration. (Placeholder: the conversion arrives with the inbox.) */
export class InboxMessagesModel {
  id?: number;
  title?: string;
  content?: string;
  sender_id?: string;
  sender_type?: string;
  recipient_type?: string;
  created_at?: string;
  updated_at?: string;
}
