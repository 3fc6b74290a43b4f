import type { PhoneCaller } from "#/platform/PhoneCaller";

/**
 * Hands a tel: link to the browser, which opens the phone's dialer. Whether the
 * call is then placed the page cannot learn, so the answer is null; false only
 * when there was nothing to hand over.
 */
export class TelLinkPhoneCaller implements PhoneCaller {
  call = async (number: string): Promise<boolean | null> => {
    const digits = number.replace(/\s+/g, "");
    if (digits === "") return false;
    try {
      const link = document.createElement("a");
      // "#" would start a fragment; everything else a dialer accepts survives encodeURI.
      link.href = `tel:${encodeURI(digits).replace(/#/g, "%23")}`;
      link.style.display = "none";
      document.body.appendChild(link);
      link.click();
      link.remove();
      return null;
    } catch {
      return false;
    }
  };
}
