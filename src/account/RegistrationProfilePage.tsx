/*
 * Collects the entrepreneur's profile, the date of birth and a password, and sends them together
 * with the registration token. The text fields and their messages are local state, while
 * RegistrationProfileProvider holds the picked date, the eye toggles and the running request. A
 * press validates the texts, then asks for the date if none is picked, and only then calls the
 * service. Success replaces the whole route stack with the approval screen; otherwise the form
 * stays with what was typed.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useState } from "react";

import { CentredForm } from "#/account/CentredForm";
import { PasswordField } from "#/account/PasswordField";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { passwordRules } from "#/account/passwordRules";
import { RegistrationProfileProvider } from "#/account/RegistrationProfileProvider";
import { DateTexts } from "#/shell/texts/DateTexts";
import { OutlinedTextField } from "#/shell/parts/OutlinedTextField";
import { palette } from "#/shell/look/palette";
import { pickDate } from "#/shell/parts/pickDate";
import { route } from "#/shell/navigation/Route";
import { TitleText } from "#/shell/parts/TitleText";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScaleFactor } from "#/shell/look/useScaleFactor";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";
import { asciiDigits } from "#/shell/texts/digitsOnly";
import { HiddenHeading } from "#/shell/parts/HiddenHeading";

/**
 * Stands on the date button until a date is picked, and also names the purpose of the picker.
 */
const dateLabel = "জন্ম তারিখ";

interface Fields {
  kitchenName: string;
  entrepreneurName: string;
  entrepreneurAddress: string;
  nationalIdNo: string;
  password: string;
  confirmation: string;
}

/**
 * Built from the keys of Fields, so a new field does not compile until it has an entry in noErrors
 * and in validate.
 */
type FieldErrors = Record<keyof Fields, string | null>;

const emptyFields: Fields = {
  kitchenName: "",
  entrepreneurName: "",
  entrepreneurAddress: "",
  nationalIdNo: "",
  password: "",
  confirmation: "",
};

const noErrors: FieldErrors = {
  kitchenName: null,
  entrepreneurName: null,
  entrepreneurAddress: null,
  nationalIdNo: null,
  password: null,
  confirmation: null,
};

// Blanks count as filled: only an empty field is refused.
const required = (value: string, message: string) => (value === "" ? message : null);

/**
 * Covers the text fields only; submit checks the date itself. The confirmation is compared with
 * the password: "kitch7" against "kitch6" gives the mismatch message, while "kit" is reported as
 * too short.
 */
function validate(fields: Fields): FieldErrors {
  return {
    kitchenName: required(fields.kitchenName, "কিচেনের নাম"),
    entrepreneurName: required(fields.entrepreneurName, "উদ্যোক্তার নাম"),
    entrepreneurAddress: required(fields.entrepreneurAddress, "উদ্যোক্তার ঠিকানা"),
    nationalIdNo: required(fields.nationalIdNo, "জাতীয় পরিচয় পত্র নাম্বার"),
    password: passwordRules.password(fields.password, "পাসওয়ার্ড"),
    confirmation: passwordRules.repetition(
      fields.confirmation,
      fields.password,
      "কনফার্ম পাসওয়ার্ড",
      "Passwords do not match",
    ),
  };
}

/** Registration's last step: the profile, sent with the registration token. */
export function RegistrationProfilePage({ token }: { token: string }) {
  const context = useScreenContext();
  const services = useServices();
  const scale = useScaleFactor();
  // The holder is made for this screen from the services and does not come from the registry,
  // unlike the eye toggles of the password update screen.
  const profile = useScreenHolder(() => new RegistrationProfileProvider(services));
  const [fields, setFields] = useState<Fields>(emptyFields);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  // Gives a text field its value, change handler and error under one key. The handler builds on
  // the current state and not on the rendered one, so two changes before a render do not undo each
  // other.
  const field = (key: keyof Fields) => ({
    value: fields[key],
    // Digits from a Bengali keyboard are the same digits.
    onChange: (value: string) =>
      setFields((current) => ({
        ...current,
        [key]: key === "nationalIdNo" ? asciiDigits(value) : value,
      })),
    error: errors[key],
  });

  // Months count from zero, so the range starts on 1 January 1900. The picker opens on the date
  // chosen before, or on today when there is none.
  const chooseDate = async () => {
    const picked = await pickDate(context.dialogs, {
      first: new Date(1900, 0, 1),
      last: DateTexts.today(),
      initial: profile.selectedDate ?? DateTexts.today(),
      purpose: dateLabel,
    });
    // Leaving the picker without a choice keeps the earlier date.
    if (picked) profile.setSelectedDate(picked);
  };

  const submit = async () => {
    // Stops a second press from sending the registration again while the first request runs.
    if (profile.isLoading) return;
    const dob = profile.formatDateTimeToString(profile.selectedDate);
    const found = validate(fields);
    setErrors(found);
    // Reads found and not errors, because the state set above does not change until the next
    // render.
    if (Object.values(found).some((message) => message !== null)) return;
    // Comes after the text rules, so the user is asked for the date once the fields are in order.
    // The date has no error line of its own, hence the snack bar.
    if (profile.selectedDate === null) {
      context.snackBars.show("জন্ম তারিখ সিলেক্ট করুন");
      return;
    }
    // Eight arguments, in another order than the form shows: address, then name, then kitchen.
    // They are strings, so a swap would compile and send values under the wrong names.
    const done = await profile.completeRegistrationApi(
      dob,
      fields.entrepreneurAddress,
      fields.entrepreneurName,
      fields.kitchenName,
      fields.nationalIdNo,
      fields.password,
      fields.confirmation,
      token,
    );
    // On false nothing happens here and the form keeps its entries. The mounted check stops a late
    // answer from clearing the routes of a user who has left.
    if (done && context.mounted()) context.navigator.clearAndPush(route("AdminApprovalPage"));
  };

  // Null means that no date is picked: the button then shows the label in grey, otherwise a date
  // such as 05-03-1990 in black.
  const dateText =
    profile.selectedDate === null ? null : profile.formatDateTimeToString(profile.selectedDate);

  return (
    <CentredForm>
      <HiddenHeading text="উদ্যোক্তার প্রোফাইল" />
      <OutlinedTextField label="কিচেনের নাম" {...field("kitchenName")} />
      <OutlinedTextField label="উদ্যোক্তার নাম" autoComplete="name" {...field("entrepreneurName")} />
      <OutlinedTextField label="উদ্যোক্তার ঠিকানা" {...field("entrepreneurAddress")} />
      <OutlinedTextField
        label="জাতীয় পরিচয় পত্র নাম্বার"
        inputMode="numeric"
        {...field("nationalIdNo")}
      />
      <ButtonBase
        onClick={() => void chooseDate()}
        sx={{
          justifyContent: "flex-start",
          minHeight: 56,
          px: "14px",
          border: `1px solid ${palette.grey}`,
          borderRadius: "8px",
          textAlign: "left",
        }}
      >
        <TitleText
          text={dateText ?? dateLabel}
          fontSize={16 * scale}
          color={dateText === null ? palette.grey : palette.black87}
        />
      </ButtonBase>
      <PasswordField
        label="পাসওয়ার্ড"
        {...field("password")}
        visible={!profile.obscurePassword}
        onToggle={profile.togglePasswordVisibility}
        eye="action"
      />
      <PasswordField
        label="কনফার্ম পাসওয়ার্ড"
        {...field("confirmation")}
        visible={!profile.obscureConfirmationPassword}
        onToggle={profile.toggleConfirmationPasswordVisibility}
        eye="action"
      />
      <RaisedButton
        text="রেজিষ্ট্রেশন"
        isLoading={profile.isLoading}
        onPressed={() => void submit()}
      />
    </CentredForm>
  );
}
