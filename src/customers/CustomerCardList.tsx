import { memo, useCallback, type CSSProperties } from "react";

/** A style with the custom properties the stylesheet reads. */
type StyleWithVariables = CSSProperties & Record<`--${string}`, string>;

import type { CustomerListProvider } from "#/customers/CustomerListProvider";
import { CustomerCard } from "#/customers/CustomerCard";
import type { CustomersModel } from "#/customers/CustomersModel";
import { CentredBox } from "#/shell/parts/CentredBox";
import { ListLoadFailed } from "#/shell/feedback/ListLoadFailed";
import { ListPageEnd } from "#/shell/lists/ListPageEnd";
import { LoadingBox } from "#/shell/parts/LoadingBox";
import { palette } from "#/shell/look/palette";
import { route } from "#/shell/navigation/Route";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { listGroupSize, useGrowingGroups } from "#/shell/lists/useGrowingGroups";
import { useListWindow } from "#/shell/lists/useListWindow";
import { WindowedGroups } from "#/shell/lists/WindowedGroups";

const noCustomers: readonly CustomersModel[] = [];

interface GroupProps {
  customers: readonly CustomersModel[];
  first: number;
  formatTime: (deliveryTime?: string | null) => string;
  onOpen: (customer: CustomersModel) => void;
}

const CardGroup = memo(function CardGroup({ customers, first, formatTime, onOpen }: GroupProps) {
  return (
    <div role="none" className="customer-cards" data-group={first / listGroupSize}>
      {customers.map((customer, index) => (
        <CustomerCard
          key={`${first + index}-${customer.id ?? ""}`}
          customer={customer}
          time={formatTime(customer.delivery_time)}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
});

interface Props {
  /** The screen's holder, the same one its totals read. */
  holder: CustomerListProvider;
  /** Read once for the whole screen. */
  scale: number;
}

/**
 * The list part of the customer screen, in groups of which only those in or near sight are in
 * the page. A long list arrives a few groups at a time after its first screen is painted, so neither the first paint nor any later frame waits for every card;
 * the next page is asked for while a few screens are still left to scroll.
 */
export function CustomerCardList({ holder, scale }: Props) {
  const { navigator } = useScreenContext();

  const openDetails = useCallback(
    (customer: CustomersModel) => navigator.push(route("CustomerDetailsPage", customer)),
    [navigator],
  );

  const groups = useGrowingGroups(holder.customers ?? noCustomers);
  const next = {
    loading: holder.isLoadingMore,
    failed: holder.moreFailed,
    fetch: holder.fetchMore,
  };
  const { scroller, list, shown, onScroll } = useListWindow(groups.length, next);

  if (holder.isLoading) {
    return <LoadingBox fill="rest" />;
  }
  if (holder.failed) {
    return (
      <ListLoadFailed
        failed={holder.failed}
        onRetry={() => holder.fetchCustomerData().catch(() => {})}
      />
    );
  }
  if (groups.length === 0) {
    return <CentredBox fill="rest">No customers available</CentredBox>;
  }
  const style: StyleWithVariables = {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    paddingBottom: "8px",
    // The cards' colours and size, for CustomerCard.css.
    "--customer-card-line": palette.grey300,
    "--customer-card-view": palette.blue50,
    "--customer-card-view-text": palette.blue800,
    "--customer-card-scale": String(scale),
  };
  return (
    <div
      ref={scroller}
      data-testid="customer-list"
      // How many it holds, as only the cards near sight are in the page.
      data-entries={holder.customers?.length ?? 0}
      style={style}
      onScroll={onScroll}
    >
      <WindowedGroups
        list={list}
        groups={groups}
        shown={shown}
        drawGroup={(slice, first) => (
          <CardGroup
            first={first}
            customers={slice}
            formatTime={holder.formattedDeliveryTime}
            onOpen={openDetails}
          />
        )}
      />
      <ListPageEnd next={next} />
    </div>
  );
}
