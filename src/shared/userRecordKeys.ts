// The user record's keys after "id", in order: the login reply sends them, the app reads and
// keeps them, and the accounts table has a column of each name. Every value is text or null.
export const userRecordTextKeys = [
  "kitchen_name",
  "enterpreneur_name",
  "mobile_number",
  "enterpreneur_address",
  "national_id_no",
  "dob",
  "banner_path",
  "logo_path",
  "pick_up_address",
  "current_team_id",
  "role",
  "status",
  "created_at",
  "updated_at",
  "seller_level",
  "bkash_number",
  "payment_type",
  "pick_up_point",
] as const;

export type UserRecordTextKey = (typeof userRecordTextKeys)[number];

// All nineteen keys of the user record in order; "id" comes first, as an integer.
export const userRecordKeys = ["id", ...userRecordTextKeys] as const;

export type UserRecordKey = (typeof userRecordKeys)[number];
