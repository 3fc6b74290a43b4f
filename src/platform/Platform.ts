import type { AppCloser } from "#/platform/AppCloser";
import type { ImagePicker } from "#/platform/ImagePicker";
import type { Log } from "#/platform/Log";
import type { Orientation } from "#/platform/Orientation";
import type { PhoneCaller } from "#/platform/PhoneCaller";
import type { PhoneCallPermission } from "#/platform/PhoneCallPermission";
import type { Preferences } from "#/platform/Preferences";
import type { TokenSeal } from "#/platform/TokenSeal";

/** Every phone service the app uses, injected at the root so tests can swap them. */
export interface Platform {
  preferences: Preferences;
  tokenSeal: TokenSeal;
  orientation: Orientation;
  phoneCallPermission: PhoneCallPermission;
  phoneCaller: PhoneCaller;
  imagePicker: ImagePicker;
  appCloser: AppCloser;
  log: Log;
}
