/*
 * Builds a new set of fakes on each call, so counts, stored preferences and logged lines are not
 * shared between the platforms it returns.
 */
import { FakeAppCloser } from "#/testing/FakeAppCloser";
import { FakeImagePicker } from "#/testing/FakeImagePicker";
import { FakeOrientation } from "#/testing/FakeOrientation";
import { FakePhoneCaller } from "#/testing/FakePhoneCaller";
import { FakePhoneCallPermission } from "#/testing/FakePhoneCallPermission";
import type { FakePlatform } from "#/testing/FakePlatform";
import { FakeTokenSeal } from "#/testing/FakeTokenSeal";
import { MemoryPreferences } from "#/testing/MemoryPreferences";
import { RecordingLog } from "#/testing/RecordingLog";

export function createFakePlatform(): FakePlatform {
  // Held in a variable because `log` and `recordingLog` must come from one recorder; with two, the
  // lines logged would not show up in `recordingLog.lines`.
  const recordingLog = new RecordingLog();
  return {
    preferences: new MemoryPreferences(),
    tokenSeal: new FakeTokenSeal(),
    orientation: new FakeOrientation(),
    phoneCallPermission: new FakePhoneCallPermission(),
    phoneCaller: new FakePhoneCaller(),
    imagePicker: new FakeImagePicker(),
    appCloser: new FakeAppCloser(),
    log: recordingLog.log,
    recordingLog,
  };
}
