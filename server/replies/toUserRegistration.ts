/*
 * Copies fourteen columns of an account row by name into a new object and turns the id into text,
 * so a column left out here, such as the status or the password hash, does not reach the reply.
 */
import type { AccountRow } from "../storage/AccountRow";

// The registration record inside the profile reply; here "id" travels as text.
export function toUserRegistration(account: AccountRow) {
  return {
    id: String(account.id),
    kitchen_name: account.kitchen_name,
    enterpreneur_name: account.enterpreneur_name,
    mobile_number: account.mobile_number,
    enterpreneur_address: account.enterpreneur_address,
    banner_path: account.banner_path,
    logo_path: account.logo_path,
    pick_up_address: account.pick_up_address,
    created_at: account.created_at,
    updated_at: account.updated_at,
    seller_level: account.seller_level,
    bkash_number: account.bkash_number,
    payment_type: account.payment_type,
    pick_up_point: account.pick_up_point,
  };
}
