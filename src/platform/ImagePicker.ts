export interface ImagePicker {
  /** One photo from the gallery, or null when the user cancels. */
  pickImage(): Promise<File | null>;
}
