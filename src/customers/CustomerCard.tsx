import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { memo } from "react";

import type { CustomersModel } from "#/customers/CustomersModel";
import { palette } from "#/shell/palette";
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
    <Box
      role="listitem"
      sx={{
        borderTop: divided ? `1px solid ${palette.grey300}` : undefined,
        padding: "6px 8px",
      }}
    >
      <Box sx={{ borderRadius: "8px", border: `1px solid ${palette.grey300}`, overflow: "hidden" }}>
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
          <Box component="span" sx={{ minWidth: 0 }}>
            <Box
              component="span"
              data-testid="customer-name"
              sx={{ ...line, fontSize: 17 * scale, fontWeight: 600 }}
            >
              {customer.customer_name ?? ""}
            </Box>
            <Box
              component="span"
              data-testid="customer-mobile"
              sx={{ ...line, fontSize: 14 * scale }}
            >
              {customer.customer_mobile_number ?? ""}
            </Box>
          </Box>
          <Box component="span" sx={{ flexShrink: 0, textAlign: "end" }}>
            <Box
              component="span"
              data-testid="customer-date"
              sx={{ ...line, fontSize: 14 * scale }}
            >
              {customer.delivery_date ?? ""}
            </Box>
            <Box
              component="span"
              data-testid="customer-time"
              sx={{ ...line, fontSize: 14 * scale }}
            >
              {time}
            </Box>
          </Box>
        </ButtonBase>
        <ButtonBase
          onClick={open}
          sx={{
            width: "100%",
            justifyContent: "center",
            gap: 1,
            py: 1,
            backgroundColor: palette.blue50,
            color: palette.blue800,
            fontSize: 14 * scale,
          }}
        >
          <InfoOutlinedIcon fontSize="small" />
          View Details
        </ButtonBase>
      </Box>
    </Box>
  );
});
