import type { PolicyKind } from "#console/api/Policy";

/** Each policy by the words of the app's own tile. */
export const policyTitles: Record<PolicyKind, string> = {
  terms_and_conditions: "Terms",
  privacy_policies: "Privacy Policy",
  rider_service_policies: "Rider Service Policy",
  service_charges: "Service Charge",
  zone_wise_charges: "Zone Wise Charge",
};
