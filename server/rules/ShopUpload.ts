import type { ImageType } from "./sniffImageType";

// A picture of the form, still in the uploads' incoming folder.
interface ShopImage {
  tempPath: string;
  type: ImageType;
}

// The shop's payment details and pictures, checked; the texts trimmed except the payment type.
export interface ShopUpload {
  bkash_number: string;
  payment_type: string;
  pick_up_address: string;
  logo: ShopImage;
  banner: ShopImage;
}
