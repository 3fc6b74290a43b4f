/*
 * Assembles the browser's set of platform services into one object. Most parts are built as soon
 * as the function runs. The token seal and the phone caller sit behind loaders held at module
 * level, so each module is imported at its first call and its one instance then serves every
 * platform object made here.
 */
import { BrowserPhoneCallPermission } from "#/platform/BrowserPhoneCallPermission";
import { consoleLog } from "#/platform/consoleLog";
import { FileInputImagePicker } from "#/platform/FileInputImagePicker";
import { LocalStoragePreferences } from "#/platform/LocalStoragePreferences";
import { onFirstUse } from "#/platform/onFirstUse";
import type { Platform } from "#/platform/Platform";
import { ScreenOrientationLock } from "#/platform/ScreenOrientationLock";
import { WindowAppCloser } from "#/platform/WindowAppCloser";

// Loaded at first use, off the start path: a fresh start never seals or opens a token
// before the login, and no call is placed before home.
const tokenSeal = onFirstUse(
  async () => new (await import("#/platform/WebCryptoTokenSeal")).WebCryptoTokenSeal(),
);
const phoneCaller = onFirstUse(
  async () => new (await import("#/platform/TelLinkPhoneCaller")).TelLinkPhoneCaller(),
);

export function createBrowserPlatform(): Platform {
  return {
    preferences: new LocalStoragePreferences(),
    tokenSeal: {
      // Each wrapper awaits the loader first: a failed import rejects that call, and the next one
      // tries the import again.
      seal: async (plain) => (await tokenSeal()).seal(plain),
      open: async (sealed) => (await tokenSeal()).open(sealed),
      prepare: async () => (await tokenSeal()).prepare(),
    },
    orientation: new ScreenOrientationLock(),
    phoneCallPermission: new BrowserPhoneCallPermission(),
    phoneCaller: { call: async (number) => (await phoneCaller()).call(number) },
    imagePicker: new FileInputImagePicker(),
    appCloser: new WindowAppCloser(),
    log: consoleLog,
  };
}
