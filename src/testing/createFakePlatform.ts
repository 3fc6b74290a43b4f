import { FakeAppCloser } from "#/platform/FakeAppCloser";
import { FakeImagePicker } from "#/platform/FakeImagePicker";
import { FakeOrientation } from "#/platform/FakeOrientation";
import { FakePhoneCaller } from "#/platform/FakePhoneCaller";
import { FakePhoneCallPermission } from "#/platform/FakePhoneCallPermission";
import type { FakePlatform } from "#/platform/FakePlatform";
import { FakeTokenSeal } from "#/platform/FakeTokenSeal";
import { MemoryPreferences } from "#/platform/MemoryPreferences";
import { RecordingLog } from "#/platform/RecordingLog";

export function createFakePlatform(): FakePlatform {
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
