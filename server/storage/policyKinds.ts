// The five texts the service publishes; each is also the reply key of its page's endpoint.
export const policyKinds = [
  "privacy_policies",
  "rider_service_policies",
  "service_charges",
  "terms_and_conditions",
  "zone_wise_charges",
] as const;

export type PolicyKind = (typeof policyKinds)[number];
