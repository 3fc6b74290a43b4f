// One row of the accounts table; the column names are the user record's JSON keys.
export interface AccountRow {
  id: number;
  kitchen_name: string | null;
  enterpreneur_name: string | null;
  mobile_number: string;
  enterpreneur_address: string | null;
  national_id_no: string | null;
  dob: string | null;
  banner_path: string | null;
  logo_path: string | null;
  pick_up_address: string | null;
  current_team_id: string | null;
  role: string;
  status: AccountStatus;
  created_at: string;
  updated_at: string;
  seller_level: string | null;
  bkash_number: string | null;
  payment_type: string | null;
  pick_up_point: string | null;
  password_hash: string | null;
}

// The app routes by these exact words.
export type AccountStatus = "approved" | "pending" | "rejected";
