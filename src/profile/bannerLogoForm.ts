/** Everything the shop-profile upload sends. */
export interface BannerLogoEntries {
  bkash_number: string;
  payment_type: string;
  pick_up_address: string;
  logo: File;
  banner: File;
}

/** A picked picture as a file part: its own name, sent as plain bytes. */
const filePart = (file: File): Blob => new Blob([file], { type: "application/octet-stream" });

/** The multipart body: the three texts first, then the logo and the banner. */
export function bannerLogoForm(entries: BannerLogoEntries): FormData {
  const form = new FormData();
  form.append("bkash_number", entries.bkash_number);
  form.append("payment_type", entries.payment_type);
  form.append("pick_up_address", entries.pick_up_address);
  form.append("logo", filePart(entries.logo), entries.logo.name);
  form.append("banner", filePart(entries.banner), entries.banner.name);
  return form;
}
