import { StateHolder } from "#/shell/StateHolder";

/** The payment type choices of the shop-profile form, and the one chosen. */
export class ProfileupdateProvider extends StateHolder {
  // Shown and sent exactly as written: the service knows "Nagad personal " by its trailing blank.
  readonly paymentTypes: readonly string[] = [
    "BKash personal",
    "BKash Merchant",
    "BKash Agent",
    "Nagad personal ",
    "Nagad Merchant",
    "Nagad Agent",
  ];
  selectedPaymentType: string | null = null;

  updateAcountTypeChanged = (paymentType: string): void => {
    this.selectedPaymentType = paymentType;
    this.notifyListeners();
  };
}
