// The five policy and charge pages the navigator can open.
declare module "#/shell/navigation/ScreenParams" {
  interface ScreenParams {
    PrivacyPoliciesPage: undefined;
    RiderServicePage: undefined;
    ServiceChargePage: undefined;
    ShowTermsPage: undefined;
    ZoneWiseChargesPage: undefined;
  }
}

export {};
