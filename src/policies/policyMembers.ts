import { cyan, pink, purple, red, teal } from "@mui/material/colors";

import type { PolicyMember } from "#/policies/PolicyMember";

/** The five policy and charge pages: alike in everything but these values. */
export const policyMembers = {
  privacy: {
    path: "/privaciesList/1",
    replyKey: "privacy_policies",
    title: "Privacey Policy",
    appBarColor: purple[500],
  },
  riderService: {
    path: "/riderPoliciesList/1",
    replyKey: "rider_service_policies",
    title: "Rider & Service Policy",
    appBarColor: cyan[500],
  },
  serviceCharges: {
    path: "/serviceChargesList/1",
    replyKey: "service_charges",
    title: "Service Charge Policy",
    appBarColor: teal[500],
  },
  terms: {
    path: "/serviceTermsList/1",
    replyKey: "terms_and_conditions",
    title: "Services & Terms Policy",
    appBarColor: red[500],
  },
  zoneWiseCharges: {
    path: "/zoneWiseChargesList/1",
    replyKey: "zone_wise_charges",
    title: "Zome Wice Charge Policy",
    appBarColor: pink[500],
  },
} as const satisfies Record<string, PolicyMember<string>>;
