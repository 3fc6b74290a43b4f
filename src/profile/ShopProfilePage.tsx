/*
 * Collects the shop's payment data and two pictures and uploads them together. Texts, files and
 * the busy flag are the page's own state, while the chosen payment type lives in a holder made for
 * this screen. Pictures are checked when picked, the remaining entries when the update button is
 * pressed, and only a complete set goes on to uploadBannerLogo. That function gets the services
 * and the screen's context and deals with the reply; the page itself just swaps its button for a
 * loading box meanwhile.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useState } from "react";

import { isShopPicture, type BannerLogoEntries } from "#/profile/bannerLogoForm";
import { ProfileImageBox } from "#/profile/ProfileImageBox";
import { ProfileUpdateProvider } from "#/profile/ProfileUpdateProvider";
import { uploadBannerLogo } from "#/profile/uploadBannerLogo";
import { TextDropdown } from "#/shell/parts/TextDropdown";
import { LoadingBox } from "#/shell/parts/LoadingBox";
import { OutlinedTextField } from "#/shell/parts/OutlinedTextField";
import { palette } from "#/shell/look/palette";
import { touchTarget } from "#/shell/look/touchTarget";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";
import { MobileNumber } from "#/shared/MobileNumber";
import { mobileNumberRule } from "#/shell/texts/mobileNumberRule";

const sizeHint = "image maximum size 1MB";
/** Said when the picked file is no picture the service takes; the earlier one stays. */
export const notAPicture = "এটি ছবি নয়। PNG, JPEG বা WebP ছবি বেছে নিন।";

function FullWidthButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onPressed}
      sx={{ color: palette.white, ...touchTarget }}
    >
      {text}
    </Button>
  );
}

/** The shop's payment data, logo and banner. Every entry starts empty on each opening. */
export function ShopProfilePage() {
  const services = useServices();
  const context = useScreenContext();
  // A factory is passed, not an instance, so rendering again doesn't have to build a new holder
  // and lose the chosen type.
  const holder = useScreenHolder(() => new ProfileUpdateProvider());
  const [phoneNumber, setPhoneNumber] = useState("");
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [pickUpAddress, setPickUpAddress] = useState("");
  const [logoFile, setLogoFile] = useState<File | null>(null);
  const [bannerFile, setBannerFile] = useState<File | null>(null);
  const [isUploading, setIsUploading] = useState(false);

  /**
   * 1 picks the logo, 2 the banner; a cancelled gallery, or a file that is no
   * picture, keeps the earlier picture.
   */
  const _pickImage = async (which: 1 | 2): Promise<void> => {
    // The gallery answers null when it is cancelled, which ends the pick without a message.
    const file = await services.platform.imagePicker.pickImage();
    if (file === null) return;
    // A file that can't be checked counts as no picture, so a rejected check leads to the same
    // message and not to an unhandled rejection.
    const picture = await isShopPicture(file).catch(() => false);
    if (!picture) {
      context.snackBars.show(notAPicture);
      return;
    }
    // Set only after the check, so a refused file never reaches the preview or the upload.
    if (which === 1) setLogoFile(file);
    else setBannerFile(file);
  };

  const _saveDataAndUploadImages = async (entries: BannerLogoEntries): Promise<void> => {
    // Set before the first await, so the update button is replaced while the upload runs and can't
    // start a second one.
    setIsUploading(true);
    try {
      await uploadBannerLogo(services, context, entries);
    } finally {
      // Runs on success and on a throw alike; otherwise the loading box would stay and the form
      // could not be sent again.
      setIsUploading(false);
    }
  };

  // Missing entries are reported first, in a snack bar; the number's length comes second, under
  // its field. An empty number therefore gets the general message. The null checks also narrow the
  // types, so the upload below takes the files and the payment type without casts.
  const updateProfile = () => {
    const paymentType = holder.selectedPaymentType;
    // Blanks count as filled in: only an empty text is missing.
    if (
      phoneNumber === "" ||
      paymentType === null ||
      pickUpAddress === "" ||
      logoFile === null ||
      bannerFile === null
    ) {
      context.snackBars.show("Fill up all the fields including banner & logo");
      return;
    }
    // The payments go to this number: one that is not 11 digits reaches nobody.
    if (!MobileNumber.isValid(phoneNumber)) {
      setPhoneError(MobileNumber.lengthMessage);
      return;
    }
    // Takes the values of the render in which the button was pressed; entries changed during the
    // upload are not part of it.
    void _saveDataAndUploadImages({
      bkash_number: phoneNumber,
      payment_type: paymentType,
      pick_up_address: pickUpAddress,
      logo: logoFile,
      banner: bannerFile,
    });
  };

  return (
    <Box sx={{ minHeight: "100%" }}>
      <ScreenAppBar
        title="Profile Page"
        background={palette.orange}
        onBack={() => context.navigator.pop()}
      />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <OutlinedTextField
          label="Phone Number"
          type="tel"
          inputMode="tel"
          value={phoneNumber}
          onChange={(value) => {
            // The rule gets the earlier text beside the new one, and the updater form makes sure
            // that is the latest state.
            setPhoneNumber((previous) => mobileNumberRule.typed(value, previous));
            // Any change takes the error away; the length is checked again at the next press.
            setPhoneError(null);
          }}
          error={phoneError}
        />
        <OutlinedTextField
          label="Pick Up Address"
          value={pickUpAddress}
          onChange={setPickUpAddress}
        />
        <TextDropdown
          hint="Payment Type"
          items={holder.paymentTypes}
          value={holder.selectedPaymentType}
          ariaLabel="Payment Type"
          onChanged={holder.updateAccountTypeChanged}
        />
        <ProfileImageBox file={logoFile} alt="Logo" lines={["Logo image size", sizeHint]} />
        <FullWidthButton text="Logo Image" onPressed={() => void _pickImage(1)} />
        <ProfileImageBox file={bannerFile} alt="Banner" lines={["banner image size", sizeHint]} />
        <FullWidthButton text="banner Image" onPressed={() => void _pickImage(2)} />
        {isUploading ? (
          <LoadingBox color={palette.black} />
        ) : (
          <FullWidthButton text="Update Profile" onPressed={updateProfile} />
        )}
      </Box>
    </Box>
  );
}
