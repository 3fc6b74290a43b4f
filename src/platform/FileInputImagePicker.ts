import type { ImagePicker } from "#/platform/ImagePicker";

/** The gallery through a hidden file input; its cancel event means no picture. */
export class FileInputImagePicker implements ImagePicker {
  pickImage = (): Promise<File | null> =>
    new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => finish(null), { once: true });
      document.body.appendChild(input);
      // Clicked at once, inside the caller's tap: browsers open a file chooser only then.
      input.click();
    });
}
