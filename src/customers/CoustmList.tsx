import CircularProgress from "@mui/material/CircularProgress";
import { useCallback } from "react";

import { CoustmerListProvider } from "#/customers/CoustmerListProvider";
import { CustomerCard } from "#/customers/CustomerCard";
import type { CustomersModel } from "#/customers/CustomersModel";
import { route } from "#/shell/Route";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";

const centred = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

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
    return (
      <div style={centred}>
        <CircularProgress />
      </div>
    );
  }
  const customers = holder.customers ?? [];
  if (customers.length === 0) {
    return <div style={centred}>No customers available</div>;
  }
  return (
    <div role="list" style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 8 }}>
      {customers.map((customer, index) => (
        <CustomerCard
          key={`${index}-${customer.id ?? ""}`}
          customer={customer}
          time={holder.formattedDeliveryTime(customer.delivery_time)}
          divided={index > 0}
          onOpen={openDetails}
        />
      ))}
    </div>
  );
}
