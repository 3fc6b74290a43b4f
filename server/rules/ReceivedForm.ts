interface ReceivedFile {
  filename: string;
  bytes: Buffer;
}

// Every part of a multipart form, read whole into memory. Values keep the order they came in,
// so a name sent twice shows as two entries and a check can refuse it. Field values are text
// unless the reader was told to leave them as the multipart plugin decoded them.
export interface ReceivedForm<FieldValue = string> {
  fields: Map<string, FieldValue[]>;
  files: Map<string, ReceivedFile[]>;
}
