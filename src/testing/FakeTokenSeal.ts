import { Base64Url } from "#/platform/Base64Url";
import type { TokenSeal } from "#/platform/TokenSeal";

const prefix = "sealed:";

/**
 * A reversible stand-in for tests: "sealed:" + base64url of the text, so a test
 * can tell the stored text from the clear token. `open` refuses anything it did
 * not make; `failSeal` makes sealing reject, as it does without WebCrypto.
 */
export class FakeTokenSeal implements TokenSeal {
  failSeal = false;

  seal = async (plain: string): Promise<string> => {
    if (this.failSeal) throw new Error("Token seal unavailable");
    return prefix + Base64Url.encode(new TextEncoder().encode(plain));
  };

  prepare = async (): Promise<void> => {};

  open = async (sealed: string): Promise<string> => {
    if (!sealed.startsWith(prefix)) throw new Error("Not a sealed token");
    const bytes = Base64Url.decode(sealed.slice(prefix.length));
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  };
}
