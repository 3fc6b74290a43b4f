// What the console's open pages hear: a thing changed (they fetch it again), or an operator
// opened a booking to edit it.
export type ChangeKind = "booking" | "kitchen" | "rider" | "report" | "message" | "policy";

export interface ChangeEvent {
  event: "change";
  data: { kind: ChangeKind; key: string; by: string };
}

export interface EditingEvent {
  event: "editing";
  data: { order: string; by: string };
}

export type ConsoleEvent = ChangeEvent | EditingEvent;

export const changeEvent = (kind: ChangeKind, key: string, by: string): ChangeEvent => ({
  event: "change",
  data: { kind, key, by },
});
