import EditIcon from "@mui/icons-material/Edit";
import IconButton from "@mui/material/IconButton";

import { RiderProfileItem } from "#/bookings/RiderProfileItem";
import type { CustomersModel } from "#/customers/CustomersModel";
import { route } from "#/shell/Route";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { useScreenContext } from "#/shell/useScreenContext";

const blue = "#2196f3";
const gridLine = "1px solid #9e9e9e";

/** An absent value shows as the word null, as the service would print it. */
const shown = (value: string | undefined) => value ?? "null";

/** One customer as the list handed it over; nothing is fetched and nothing changes here. */
export function CoustmerDeitesPage({ customer }: { customer: CustomersModel }) {
  const { navigator } = useScreenContext();
  const rows: [string, string][] = [
    ["কাষ্টমারের নাম", shown(customer.customer_name)],
    ["কাষ্টমারের মোবাইল নাম্বার", shown(customer.customer_mobile_number)],
    ["ডেলিভারি এড্রেস", shown(customer.delivery_address)],
    ["বিক্রয় মূল্য", shown(customer.selling_price)],
  ];
  // Every pencil opens the same form; the price is not editable there.
  const openEdit = () => navigator.push(route("CoustmerEdit", customer));

  return (
    <div style={{ minHeight: "100%" }}>
      <ScreenAppBar title="কাস্টমার ডিটেলস" background={blue} onBack={() => navigator.pop()} />
      <div style={{ margin: 8, border: gridLine, borderRadius: 10, overflow: "hidden" }}>
        <table style={{ width: "100%", borderCollapse: "collapse", tableLayout: "fixed" }}>
          <tbody>
            {rows.map(([label, value], index) => {
              const rowLine = index > 0 ? gridLine : undefined;
              return (
                <tr key={label}>
                  <td style={{ width: "75%", padding: "0 8px", borderTop: rowLine }}>
                    <RiderProfileItem label={label} value={value} />
                  </td>
                  <td
                    style={{
                      width: "25%",
                      textAlign: "center",
                      borderTop: rowLine,
                      borderLeft: gridLine,
                    }}
                  >
                    <IconButton aria-label={`Edit ${label}`} onClick={openEdit}>
                      <EditIcon sx={{ color: blue }} />
                    </IconButton>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </div>
  );
}
