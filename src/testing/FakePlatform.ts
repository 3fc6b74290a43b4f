import type { FakeAppCloser } from "#/testing/FakeAppCloser";
import type { FakeImagePicker } from "#/testing/FakeImagePicker";
import type { FakeOrientation } from "#/testing/FakeOrientation";
import type { FakePhoneCaller } from "#/testing/FakePhoneCaller";
import type { FakePhoneCallPermission } from "#/testing/FakePhoneCallPermission";
import type { FakeTokenSeal } from "#/testing/FakeTokenSeal";
import type { MemoryPreferences } from "#/testing/MemoryPreferences";
import type { Platform } from "#/platform/Platform";
import type { RecordingLog } from "#/testing/RecordingLog";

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
