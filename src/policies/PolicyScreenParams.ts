// The five policy and charge pages the navigator can open.
declare module "#/shell/ScreenParams" {
  interface ScreenParams {
    PrivacyPoliciesPage: undefined;
    RiderServicePage: undefined;
    ServiceChargePage: undefined;
    ShowTermsPage: undefined;
    ZoneWiseChargesPage: undefined;
  }
}

export {};
