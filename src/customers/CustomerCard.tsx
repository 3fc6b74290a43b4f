import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import ButtonBase from "@mui/material/ButtonBase";
import { memo } from "react";

import type { CustomersModel } from "#/customers/CustomersModel";
import { useScaleFactor } from "#/shell/useScaleFactor";

interface Props {
  customer: CustomersModel;
  /** The delivery time as the card shows it. */
  time: string;
  /** A divider above every card but the first. */
  divided: boolean;
  onOpen: (customer: CustomersModel) => void;
}

const line = { display: "block", overflowWrap: "anywhere" } as const;

/** One customer of the list; its upper part and its "View Details" bar both open the details. */
export const CustomerCard = memo(function CustomerCard({ customer, time, divided, onOpen }: Props) {
  const scale = useScaleFactor();
  const open = () => onOpen(customer);
  return (
    <div
      role="listitem"
      style={{
        borderTop: divided ? "1px solid #e0e0e0" : undefined,
        padding: "6px 8px",
      }}
    >
      <div style={{ borderRadius: 8, border: "1px solid #e0e0e0", overflow: "hidden" }}>
        <ButtonBase
          onClick={open}
          sx={{
            width: "100%",
            display: "flex",
            justifyContent: "space-between",
            alignItems: "flex-start",
            gap: 1,
            p: 1.5,
            textAlign: "start",
          }}
        >
          <span style={{ minWidth: 0 }}>
            <span
              data-testid="customer-name"
              style={{ ...line, fontSize: 17 * scale, fontWeight: 600 }}
            >
              {customer.customer_name ?? ""}
            </span>
            <span data-testid="customer-mobile" style={{ ...line, fontSize: 14 * scale }}>
              {customer.customer_mobile_number ?? ""}
            </span>
          </span>
          <span style={{ flexShrink: 0, textAlign: "end" }}>
            <span data-testid="customer-date" style={{ ...line, fontSize: 14 * scale }}>
              {customer.delivery_date ?? ""}
            </span>
            <span data-testid="customer-time" style={{ ...line, fontSize: 14 * scale }}>
              {time}
            </span>
          </span>
        </ButtonBase>
        <ButtonBase
          onClick={open}
          sx={{
            width: "100%",
            justifyContent: "center",
            gap: 1,
            py: 1,
            backgroundColor: "#e3f2fd",
            color: "#1565c0",
            fontSize: 14 * scale,
          }}
        >
          <InfoOutlinedIcon fontSize="small" />
          View Details
        </ButtonBase>
      </div>
    </div>
  );
});
