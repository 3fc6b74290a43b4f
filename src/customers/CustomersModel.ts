/** One customer as the service lists it. (Placeholder: the conversion arrives with the list.) */
export class CustomersModel {
  id?: number;
  customer_mobile_number?: string;
  customer_name?: string;
  delivery_address?: string;
  delivery_date?: string;
  delivery_time?: string;
  selling_price?: string;
  user_id?: string;
}
