/*
 * Checks one report and copies it into a typed record. The kitchen must be present, but the rider,
 * the answer and the closing note may be null or missing.
 */
import { json } from "./JsonReaders";

/**
 * Repeated in the oneOf list in readReport; a status missing from that list makes the reader
 * throw, so change both together.
 */
export type ReportStatus = "open" | "read" | "answered" | "closed";

/** A kitchen's report about a booking's rider. */
export type Report = {
  order: string;
  kitchen: { mobile_number: string; kitchen_name: string | null };
  rider: { mobile_number: string; name: string } | null;
  reason: string;
  status: ReportStatus;
  created_at: string;
  answer: string | null;
  closing_note: string | null;
};

export const readReport = (value: unknown): Report => {
  const map = json.object(value, "report");
  const kitchen = json.child(map, "kitchen");
  // Null here is passed on by the `&&` below, so a report without a rider is valid.
  const rider = json.childOrNull(map, "rider");
  return {
    order: json.text(map, "order"),
    kitchen: {
      mobile_number: json.text(kitchen, "mobile_number"),
      kitchen_name: json.textOrNull(kitchen, "kitchen_name"),
    },
    rider: rider && {
      mobile_number: json.text(rider, "mobile_number"),
      name: json.text(rider, "name"),
    },
    reason: json.text(map, "reason"),
    status: json.oneOf(map, "status", ["open", "read", "answered", "closed"] as const),
    created_at: json.text(map, "created_at"),
    answer: json.textOrNull(map, "answer"),
    closing_note: json.textOrNull(map, "closing_note"),
  };
};
