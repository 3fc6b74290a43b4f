import { BrowserPhoneCallPermission } from "#/platform/BrowserPhoneCallPermission";
import { consoleLog } from "#/platform/consoleLog";
import { FileInputImagePicker } from "#/platform/FileInputImagePicker";
import { LocalStoragePreferences } from "#/platform/LocalStoragePreferences";
import type { Platform } from "#/platform/Platform";
import { ScreenOrientationLock } from "#/platform/ScreenOrientationLock";
import { TelLinkPhoneCaller } from "#/platform/TelLinkPhoneCaller";
import { WebCryptoTokenSeal } from "#/platform/WebCryptoTokenSeal";
import { WindowAppCloser } from "#/platform/WindowAppCloser";

export function createBrowserPlatform(): Platform {
  return {
    preferences: new LocalStoragePreferences(),
    tokenSeal: new WebCryptoTokenSeal(),
    orientation: new ScreenOrientationLock(),
    phoneCallPermission: new BrowserPhoneCallPermission(),
    phoneCaller: new TelLinkPhoneCaller(),
    imagePicker: new FileInputImagePicker(),
    appCloser: new WindowAppCloser(),
    log: consoleLog,
  };
}
