/*
 * Draws the three dropdowns whose choices go into a shared `BookingChoices` holder, each inside a
 * mark that carries the error for its service name. The item and area lists come from the holder's
 * charge tables, and a pick with a known charge is logged before the holder stores it and notifies
 * its listeners. The service type shown is the caller's `serviceType`, not the holder's own field.
 */
import type { BookingChoices } from "#/bookings/BookingChoices";
import { TextDropdown } from "#/shell/parts/TextDropdown";
import { MyDropDownButton } from "#/bookings/MyDropDownButton";
import { useServices } from "#/shell/services/useServices";
import { FieldMark } from "#/bookings/FieldMark";

/** The catalogue entry, the service area and the service type of a booking form. */
export function BookingChoiceFields({
  holder,
  itemHint,
  areaHint,
  serviceType,
  serviceTypeHint,
  errorOf = () => null,
}: {
  holder: BookingChoices;
  itemHint: string;
  areaHint: string;
  /** The type the field shows as chosen. */
  serviceType: string | null;
  serviceTypeHint: string;
  /** The message under a field, by its service name. */
  errorOf?: (field: string) => string | null;
}) {
  const { platform } = useServices();
  return (
    <>
      <FieldMark name="types_of_food" error={errorOf("types_of_food")}>
        <MyDropDownButton
          hint={itemHint}
          items={holder.productCharges}
          ariaLabel="Product Quantity"
          onChanged={(item) => {
            const charge = holder.productCharges.get(item);
            // The charge is looked up for the log line alone. The test is against undefined, so a
            // charge of 0 would still be logged, and an entry without a charge is still stored
            // below.
            if (charge !== undefined) platform.log(`Selected item: ${item}, Price: ${charge}`);
            holder.setSelectedItem(item);
          }}
        />
      </FieldMark>
      <FieldMark name="service_area" error={errorOf("service_area")}>
        <MyDropDownButton
          hint={areaHint}
          items={holder.serviceAreaCharges}
          ariaLabel="Service Area"
          onChanged={(area) => {
            const charge = holder.serviceAreaCharges.get(area);
            if (charge !== undefined)
              platform.log(`Selected service area: ${area}, Price: ${charge}`);
            holder.setServiceAreaItem(area);
          }}
        />
      </FieldMark>
      <FieldMark name="service_type" error={errorOf("service_type")}>
        <TextDropdown
          hint={serviceTypeHint}
          items={holder.serviceTypes}
          value={serviceType}
          ariaLabel="Service Type"
          onChanged={holder.updateServiceChanged}
        />
      </FieldMark>
    </>
  );
}
