import { shopPaymentTypes } from "#/shared/shopPaymentTypes";
import { StateHolder } from "#/shell/holders/StateHolder";

/** The payment type choices of the shop-profile form, and the one chosen. */
export class ProfileUpdateProvider extends StateHolder {
  readonly paymentTypes: readonly string[] = shopPaymentTypes;
  selectedPaymentType: string | null = null;

  updateAccountTypeChanged = (paymentType: string): void => {
    this.selectedPaymentType = paymentType;
    this.notifyListeners();
  };
}
