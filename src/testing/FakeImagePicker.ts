import type { ImagePicker } from "#/platform/ImagePicker";

/** Returns the queued answers in order; an empty queue answers as a cancel (null). */
export class FakeImagePicker implements ImagePicker {
  readonly queue: (File | null)[];
  picks = 0;

  constructor(...answers: (File | null)[]) {
    this.queue = answers;
  }

  pickImage = async (): Promise<File | null> => {
    this.picks++;
    return this.queue.shift() ?? null;
  };
}
