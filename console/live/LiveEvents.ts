import { json } from "#console/api/JsonReaders";

/** Something an operator (or a kitchen, or the command line) changed. */
export type ChangeEvent = { kind: string; key: string; by: string };
/** An operator opened a booking to change it. */
export type EditingEvent = { order: string; by: string };

export type LiveListener = {
  change?: (event: ChangeEvent) => void;
  editing?: (event: EditingEvent) => void;
};

/** Opens the service's event stream and calls `listener` for each event; returns a closer. */
export type OpenLiveEvents = (url: string, listener: Required<LiveListener>) => () => void;

const parse = <T>(data: unknown, read: (map: ReturnType<typeof json.object>) => T): T | null => {
  try {
    return read(json.object(JSON.parse(String(data)) as unknown));
  } catch {
    // An event of another shape is left out, never thrown into the stream's loop.
    return null;
  }
};

export const readChange = (data: unknown): ChangeEvent | null =>
  parse(data, (map) => ({
    kind: json.text(map, "kind"),
    key: json.text(map, "key"),
    by: json.text(map, "by"),
  }));

export const readEditing = (data: unknown): EditingEvent | null =>
  parse(data, (map) => ({ order: json.text(map, "order"), by: json.text(map, "by") }));

/** The browser's EventSource, which reconnects by itself after a dropped stream. */
export const openEventSource: OpenLiveEvents = (url, listener) => {
  const source = new EventSource(url, { withCredentials: true });
  source.addEventListener("change", (event) => {
    const change = readChange(event.data);
    if (change) listener.change(change);
  });
  source.addEventListener("editing", (event) => {
    const editing = readEditing(event.data);
    if (editing) listener.editing(editing);
  });
  return () => source.close();
};
