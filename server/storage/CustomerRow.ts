// One row of the customers table: an entrepreneur's customer as last corrected.
export interface CustomerRow {
  id: number;
  user_id: number;
  customer_mobile_number: string;
  customer_name: string;
  delivery_address: string;
  created_at: string;
  updated_at: string;
}
