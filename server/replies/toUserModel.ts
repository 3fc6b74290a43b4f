import type { AccountRow } from "../storage/AccountRow";

// The user record of the login reply: exactly these nineteen keys in this order, "id" an
// integer and every other value text or null. Never the password hash.
export function toUserModel(account: AccountRow) {
  return {
    id: account.id,
    kitchen_name: account.kitchen_name,
    enterpreneur_name: account.enterpreneur_name,
    mobile_number: account.mobile_number,
    enterpreneur_address: account.enterpreneur_address,
    national_id_no: account.national_id_no,
    dob: account.dob,
    banner_path: account.banner_path,
    logo_path: account.logo_path,
    pick_up_address: account.pick_up_address,
    current_team_id: account.current_team_id,
    role: account.role,
    status: account.status,
    created_at: account.created_at,
    updated_at: account.updated_at,
    seller_level: account.seller_level,
    bkash_number: account.bkash_number,
    payment_type: account.payment_type,
    pick_up_point: account.pick_up_point,
  };
}
