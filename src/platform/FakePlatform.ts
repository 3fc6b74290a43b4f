import type { FakeAppCloser } from "#/platform/FakeAppCloser";
import type { FakeImagePicker } from "#/platform/FakeImagePicker";
import type { FakeOrientation } from "#/platform/FakeOrientation";
import type { FakePhoneCaller } from "#/platform/FakePhoneCaller";
import type { FakePhoneCallPermission } from "#/platform/FakePhoneCallPermission";
import type { FakeTokenSeal } from "#/platform/FakeTokenSeal";
import type { MemoryPreferences } from "#/platform/MemoryPreferences";
import type { Platform } from "#/platform/Platform";
import type { RecordingLog } from "#/platform/RecordingLog";

/** The platform of tests: each member is its fake, open to inspection. */
export interface FakePlatform extends Platform {
  preferences: MemoryPreferences;
  tokenSeal: FakeTokenSeal;
  orientation: FakeOrientation;
  phoneCallPermission: FakePhoneCallPermission;
  phoneCaller: FakePhoneCaller;
  imagePicker: FakeImagePicker;
  appCloser: FakeAppCloser;
  /** The recorder behind `log`: `recordingLog.lines` holds what was logged. */
  recordingLog: RecordingLog;
}
