import type { CustomersModel } from "#/customers/CustomersModel";

// The customer screens the navigator can open; details and edit take the customer.
declare module "#/shell/ScreenParams" {
  interface ScreenParams {
    CoustMerListPage: undefined;
    CoustmerDeitesPage: CustomersModel;
    CoustmerEdit: CustomersModel;
  }
}

export {};
