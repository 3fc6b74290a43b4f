/*
 * Lays out one customer's name, number, address and selling price as a table, with a pencil beside
 * each value. The customer arrives as a prop and leaves in route parameters: whole for the edit
 * form, converted to a booking draft for the button below the table. No state is kept here, so the
 * display follows the prop at each render.
 */
import EditIcon from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";

import { BookingDraftModel } from "#/bookings/BookingDraftModel";
import type { CustomersModel } from "#/customers/CustomersModel";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { palette } from "#/shell/look/palette";
import { tapSize } from "#/shell/look/tapSize";
import { RiderProfileItem } from "#/shell/parts/RiderProfileItem";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useScreenContext } from "#/shell/navigation/useScreenContext";

/**
 * Shared by the outer frame, the row lines and the column line, so they stay alike.
 */
const gridLine = `1px solid ${palette.grey}`;

/** An absent value shows as the word null, as the service would print it. */
const shown = (value: string | undefined) => value ?? "null";

/** One customer as the list handed it over; nothing is fetched and nothing changes here. */
export function CustomerDetailsPage({ customer }: { customer: CustomersModel }) {
  // Edit and booking push, so this screen stays beneath whatever it opens.
  const { navigator } = useScreenContext();
  // Labels must differ from one another: they are the React keys and tell the pencils apart by
  // name. An empty string stays empty, because only null and undefined turn into the word null.
  const rows: [string, string][] = [
    ["কাষ্টমারের নাম", shown(customer.customer_name)],
    ["কাষ্টমারের মোবাইল নাম্বার", shown(customer.customer_mobile_number)],
    ["ডেলিভারি এড্রেস", shown(customer.delivery_address)],
    ["বিক্রয় মূল্য", shown(customer.selling_price)],
  ];
  // Every pencil opens the same form; the price is not editable there.
  const openEdit = () => navigator.push(route("CustomerEditPage", customer));

  return (
    <Box sx={{ minHeight: "100%" }}>
      <ScreenAppBar
        title="কাস্টমার ডিটেলস"
        background={palette.blue}
        onBack={() => navigator.pop()}
      />
      <Box sx={{ margin: "8px", border: gridLine, borderRadius: "10px", overflow: "hidden" }}>
        <Box
          component="table"
          sx={{ width: "100%", borderCollapse: "collapse", tableLayout: "fixed" }}
        >
          <tbody>
            {rows.map(([label, value], index) => {
              // The frame already draws the top edge, so row 0 gets no line and rows 1 to 3 do.
              const rowLine = index > 0 ? gridLine : undefined;
              // With the fixed table layout the 75% and 25% widths hold however long a value is.
              return (
                <tr key={label}>
                  <Box component="td" sx={{ width: "75%", padding: "0 8px", borderTop: rowLine }}>
                    <RiderProfileItem label={label} value={value} />
                  </Box>
                  <Box
                    component="td"
                    sx={{
                      width: "25%",
                      textAlign: "center",
                      borderTop: rowLine,
                      borderLeft: gridLine,
                    }}
                  >
                    <IconButton
                      aria-label={`Edit ${label}`}
                      onClick={openEdit}
                      sx={{ width: tapSize, height: tapSize }}
                    >
                      <EditIcon sx={{ color: palette.blue }} />
                    </IconButton>
                  </Box>
                </tr>
              );
            })}
          </tbody>
        </Box>
      </Box>
      <Box sx={{ margin: "8px" }}>
        <RaisedButton
          text="আবার বুকিং করুন"
          onPressed={() =>
            navigator.push(route("RiderBookingAddPage", BookingDraftModel.fromCustomer(customer)))
          }
        />
      </Box>
    </Box>
  );
}
