// Whom a booking counted for before its correction: null for no one, else that customer's
// number as it stands now (undefined once their record is gone).
export type EarlierCustomer = { customerNumber: string | undefined } | null;

/**
 * Whether a corrected booking stays with the customer it counted for, untouched. A corrected
 * booking counts for the customer of the number it now carries; one that keeps its number stays
 * with its customer when that customer's own number was corrected since, so that correction is
 * kept. Otherwise the form's customer is recorded (and the booking moved to them if that is
 * another one).
 */
export function correctionKeepsCustomer(
  earlier: EarlierCustomer,
  bookedNumber: string,
  correctedNumber: string,
): boolean {
  return (
    earlier !== null &&
    correctedNumber === bookedNumber &&
    earlier.customerNumber !== correctedNumber
  );
}
