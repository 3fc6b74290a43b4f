import type { PolicyMember } from "#/policies/PolicyMember";
import { palette } from "#/shell/palette";

/** The five policy and charge pages: alike in everything but these values. */
export const policyMembers = {
  privacy: {
    path: "/privaciesList/1",
    replyKey: "privacy_policies",
    title: "Privacey Policy",
    appBarColor: palette.purple,
  },
  riderService: {
    path: "/riderPoliciesList/1",
    replyKey: "rider_service_policies",
    title: "Rider & Service Policy",
    appBarColor: palette.cyan,
  },
  serviceCharges: {
    path: "/serviceChargesList/1",
    replyKey: "service_charges",
    title: "Service Charge Policy",
    appBarColor: palette.teal,
  },
  terms: {
    path: "/serviceTermsList/1",
    replyKey: "terms_and_conditions",
    title: "Services & Terms Policy",
    appBarColor: palette.red,
  },
  zoneWiseCharges: {
    path: "/zoneWiseChargesList/1",
    replyKey: "zone_wise_charges",
    title: "Zome Wice Charge Policy",
    appBarColor: palette.pink,
  },
} as const satisfies Record<string, PolicyMember<string>>;
