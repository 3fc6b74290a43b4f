// A file part as it was read: its name, its first bytes (enough to tell a picture's kind) and
// its size. The bytes themselves are never held in memory.
export interface ReceivedFile {
  filename: string;
  head: Buffer;
  size: number;
}

// A file part written to the uploads' incoming folder, to be moved into place or discarded.
export interface KeptFile extends ReceivedFile {
  tempPath: string;
}

// Every part of a multipart form. Values keep the order they came in, so a name sent twice
// shows as two entries and a check can refuse it. Field values are text unless the reader was
// told to leave them as the multipart plugin decoded them.
export interface ReceivedForm<FieldValue = string, File extends ReceivedFile = KeptFile> {
  fields: Map<string, FieldValue[]>;
  files: Map<string, File[]>;
}
