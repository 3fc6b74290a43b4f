import type { PolicyMember } from "#/policies/PolicyMember";
import { Endpoints } from "#/service/Endpoints";
import { palette } from "#/shell/look/palette";

/** The five policy and charge pages: alike in everything but these values. */
export const policyMembers = {
  privacy: {
    endpoint: Endpoints.privaciesList,
    replyKey: "privacy_policies",
    title: "Privacey Policy",
    appBarColor: palette.purple,
    appBarTitleColor: palette.white,
  },
  riderService: {
    endpoint: Endpoints.riderPoliciesList,
    replyKey: "rider_service_policies",
    title: "Rider & Service Policy",
    appBarColor: palette.cyan,
  },
  serviceCharges: {
    endpoint: Endpoints.serviceChargesList,
    replyKey: "service_charges",
    title: "Service Charge Policy",
    appBarColor: palette.teal,
  },
  terms: {
    endpoint: Endpoints.serviceTermsList,
    replyKey: "terms_and_conditions",
    title: "Services & Terms Policy",
    appBarColor: palette.red,
  },
  zoneWiseCharges: {
    endpoint: Endpoints.zoneWiseChargesList,
    replyKey: "zone_wise_charges",
    title: "Zome Wice Charge Policy",
    appBarColor: palette.pink,
  },
} as const satisfies Record<string, PolicyMember<string>>;
