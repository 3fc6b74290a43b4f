import type { CustomersModel } from "#/customers/CustomersModel";

// The customer screens the navigator can open; details and edit take the customer.
declare module "#/shell/navigation/ScreenParams" {
  interface ScreenParams {
    CustomerListPage: undefined;
    CustomerDetailsPage: CustomersModel;
    CustomerEditPage: CustomersModel;
  }
}

export {};
