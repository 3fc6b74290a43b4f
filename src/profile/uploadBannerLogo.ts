import { bannerLogoForm, type BannerLogoEntries } from "#/profile/bannerLogoForm";
import { callEndpoint } from "#/service/callEndpoint";
import { Endpoints } from "#/service/Endpoints";
import type { ServiceReply } from "#/service/ServiceReply";
import type { AppServices } from "#/shell/services/AppServices";
import { route } from "#/shell/navigation/Route";
import type { ScreenContext } from "#/shell/navigation/ScreenContext";

/** Said when the upload failed and the service gave no words of its own. */
export const uploadFailed = "প্রোফাইল আপডেট করা যায়নি। আবার চেষ্টা করুন।";

/** The service's words for a 422, if it gave any. */
function refusalText(reply: ServiceReply): string | null {
  return reply.status === 422 ? reply.refusalText() : null;
}

/**
 * Sends the shop's payment data, logo and banner in one multipart request.
 * Only a 200 with a JSON body opens the home screen; every other outcome is
 * logged and leaves the form as it was, and but for a redirect says so in a
 * snack bar: a 422 in the service's words. Never rejects.
 */
export async function uploadBannerLogo(
  services: AppServices,
  context: ScreenContext,
  entries: BannerLogoEntries,
): Promise<void> {
  const { http, platform, urls } = services;
  try {
    // No Content-Type of our own: the client sets the multipart type with its boundary.
    const reply = await callEndpoint(services, Endpoints.bannerLogo, {
      body: bannerLogoForm(entries),
      redirect: "manual",
    });
    if (reply.ok) {
      platform.log("API response: " + JSON.stringify(reply.json("upload")));
      // A user who already left the form is not pulled to the home screen.
      if (context.mounted()) context.navigator.clearAndPush(route("EntrepreneurProfilePage"));
      platform.log("Images uploaded successfully");
    } else if (reply.status === 302) {
      const location = reply.raw.headers["location"];
      if (location === undefined) {
        platform.log("Redirection URL not found");
      } else {
        // The redirect goes out bare: no token, no form, so not as a table call. Its address is
        // the reply's, read against the upload's own.
        const redirected = await http.send({
          method: "POST",
          url: new URL(location, urls.of(Endpoints.bannerLogo)).href,
        });
        platform.log("Redirected response: " + String(redirected.status));
      }
    } else {
      platform.log("Failed to upload images: " + String(reply.status));
      context.snackBars.show(refusalText(reply) ?? uploadFailed);
    }
  } catch (error) {
    platform.log("Error uploading images: " + String(error));
    context.snackBars.show(uploadFailed);
  }
}
