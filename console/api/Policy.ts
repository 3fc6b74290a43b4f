import { json } from "./JsonReaders";

/** The five texts the kitchens read, by the key the service knows them by. */
export const policyKinds = [
  "terms_and_conditions",
  "privacy_policies",
  "rider_service_policies",
  "service_charges",
  "zone_wise_charges",
] as const;

export type PolicyKind = (typeof policyKinds)[number];

/** A policy's published text and its earlier versions. */
export type Policy = {
  kind: string;
  version: number;
  content: string;
  history: { version: number; published_by: string; created_at: string }[];
};

export const readPolicy = (value: unknown): Policy => {
  const map = json.object(value, "policy");
  return {
    kind: json.text(map, "kind"),
    version: json.number(map, "version"),
    content: json.textOrNull(map, "content") ?? "",
    history: json.array(map, "history", (item) => {
      const entry = json.object(item, "history");
      return {
        version: json.number(entry, "version"),
        published_by: json.text(entry, "published_by"),
        created_at: json.text(entry, "created_at"),
      };
    }),
  };
};
