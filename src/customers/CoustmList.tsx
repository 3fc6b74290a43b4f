import Box from "@mui/material/Box";
import { useCallback } from "react";

import { CoustmerListProvider } from "#/customers/CoustmerListProvider";
import { CustomerCard } from "#/customers/CustomerCard";
import type { CustomersModel } from "#/customers/CustomersModel";
import { CentredBox } from "#/shell/CentredBox";
import { LoadingBox } from "#/shell/LoadingBox";
import { route } from "#/shell/Route";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";

/** The list part of the customer screen, with a fetch of its own. */
export function CoustmList() {
  const services = useServices();
  const { navigator } = useScreenContext();
  const holder = useScreenHolder(() => new CoustmerListProvider(services));

  const openDetails = useCallback(
    (customer: CustomersModel) => navigator.push(route("CoustmerDeitesPage", customer)),
    [navigator],
  );

  if (holder.isLoading) {
    return <LoadingBox fill="rest" />;
  }
  const customers = holder.customers ?? [];
  if (customers.length === 0) {
    return <CentredBox fill="rest">No customers available</CentredBox>;
  }
  return (
    <Box role="list" sx={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: "8px" }}>
      {customers.map((customer, index) => (
        <CustomerCard
          key={`${index}-${customer.id ?? ""}`}
          customer={customer}
          time={holder.formattedDeliveryTime(customer.delivery_time)}
          divided={index > 0}
          onOpen={openDetails}
        />
      ))}
    </Box>
  );
}
