import Box from "@mui/material/Box";
import { useState } from "react";

import { CustomerListProvider } from "#/customers/CustomerListProvider";
import type { CustomersModel } from "#/customers/CustomersModel";
import { ProgressCircle } from "#/shell/parts/ProgressCircle";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { OutlinedTextField } from "#/shell/parts/OutlinedTextField";
import { palette } from "#/shell/look/palette";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { TitleText } from "#/shell/parts/TitleText";
import { useHolder } from "#/shell/holders/useHolder";
import { useScaleFactor } from "#/shell/look/useScaleFactor";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { MobileNumber } from "#/shared/MobileNumber";
import { mobileNumberRule } from "#/shell/texts/mobileNumberRule";
import { refusalOf } from "#/shared/refusalWords";

interface Fields {
  name: string;
  mobile: string;
  address: string;
}

type FieldErrors = Record<keyof Fields, string | null>;

const labels: Fields = {
  name: "কাষ্টমারের নাম",
  mobile: "কাষ্টমারের মোবাইল নাম্বার",
  address: "কাষ্টমারের ঠিকানা",
};

const noErrors: FieldErrors = { name: null, mobile: null, address: null };

/** The service's names of the form's fields, for its refusals. */
const serviceNames: Record<string, keyof Fields> = {
  customer_name: "name",
  customer_mobile_number: "mobile",
  delivery_address: "address",
};

const failed = "NetWork call is error";

// Blanks are sent as typed; the number must be the 11 digits a rider can call.
function validate(fields: Fields): FieldErrors {
  const required = (key: keyof Fields) => (fields[key] === "" ? labels[key] : null);
  const mobile =
    required("mobile") ?? (MobileNumber.isValid(fields.mobile) ? null : MobileNumber.lengthMessage);
  return { name: required("name"), mobile, address: required("address") };
}

/** Corrects a customer's name, number and address at the service. */
export function CustomerEditPage({ customer }: { customer: CustomersModel }) {
  const context = useScreenContext();
  const scale = useScaleFactor();
  // The registry's holder: this screen is pushed above the list, not inside it.
  const holder = useHolder(CustomerListProvider);
  const [fields, setFields] = useState<Fields>(() => ({
    name: customer.customer_name ?? "",
    mobile: customer.customer_mobile_number ?? "",
    address: customer.delivery_address ?? "",
  }));
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  const field = (key: keyof Fields) => ({
    label: labels[key],
    value: fields[key],
    // A pasted "+880 1700-000001" is the number 01700000001.
    onChange: (value: string) =>
      setFields((current) => ({
        ...current,
        [key]: key === "mobile" ? mobileNumberRule.typed(value, current.mobile) : value,
      })),
    error: errors[key],
  });

  const submit = async () => {
    if (holder.isUpdating) return;
    const found = validate(fields);
    setErrors(found);
    if (Object.values(found).some((message) => message !== null)) return;
    // Without an id there is no address to send the correction to.
    if (customer.id === undefined) {
      context.snackBars.show("এই কাস্টমার আপডেট করা যাবে না");
      return;
    }
    const updated = await holder.updateCustomerData(
      String(customer.id),
      fields.mobile,
      fields.name,
      fields.address,
    );
    // A user who already went back is not pulled anywhere.
    if (!context.mounted()) return;
    if (updated.saved) {
      context.navigator.clearAndPush(route("CustomerListPage"));
      return;
    }
    // The refusal goes under the field it is about (the number another customer has, say),
    // in our words when its cause is known; one about anything else goes in a snack bar. The
    // typed values all stay.
    const refused = Object.entries(updated.refusals);
    if (refused.length === 0) {
      context.snackBars.show(failed);
      return;
    }
    const underFields = { ...noErrors };
    for (const [name, said] of refused) {
      const key = serviceNames[name];
      const text = refusalOf(name, said);
      if (key === undefined) context.snackBars.show(text);
      else underFields[key] = text;
    }
    setErrors(underFields);
  };

  const heading = (key: keyof Fields) => (
    <TitleText text={labels[key]} fontSize={16 * scale} color={palette.black} />
  );

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar
        title="কাষ্টমারের আপডেট করুন"
        background={palette.blue}
        onBack={() => context.navigator.pop()}
      />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          px: 2,
          py: 3,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: 1.5,
        }}
      >
        {heading("name")}
        <OutlinedTextField {...field("name")} autoComplete="off" />
        {heading("mobile")}
        <OutlinedTextField {...field("mobile")} type="tel" inputMode="tel" autoComplete="off" />
        {heading("address")}
        <OutlinedTextField {...field("address")} autoComplete="off" />
        <Box sx={{ mt: 1, display: "flex", justifyContent: "center" }}>
          {holder.isUpdating ? (
            <ProgressCircle color={palette.blue800} />
          ) : (
            <RaisedButton text="আপডেট করুন" onPressed={() => void submit()} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
