import type { ImageType } from "./sniffImageType";

interface ShopImage {
  bytes: Buffer;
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
