import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { BookingList } from "#/bookings/BookingList";
import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";

const bookings = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    RiderBookingListModel.fromJson({
      // Repeated ids: rows are told apart by place, not by what the service sends.
      id: index % 3,
      order_id: 5000 + index,
      customer_name: `Customer ${index}`,
    }),
  );

const orderIds = () =>
  screen.getAllByRole("listitem").map((row) => row.querySelector("p")?.textContent);

describe("BookingList", () => {
  it("shows a long list a screenful first, then every booking once, in reply order", async () => {
    const list = bookings(250);
    render(<BookingList bookings={list} onView={() => {}} />);
    expect(screen.getAllByRole("listitem")).toHaveLength(40);
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(250));
    expect(orderIds()).toEqual(list.map((booking) => `#${booking.order_id}`));
  });

  it("hands the booking of a row that arrived later to View Booking", async () => {
    const list = bookings(250);
    const onView = vi.fn();
    render(<BookingList bookings={list} onView={onView} />);
    const row = await screen.findByText("Customer 233");
    await userEvent.click(
      within(row.closest('[role="listitem"]') as HTMLElement).getByRole("button", {
        name: "View Booking #5233, Customer 233",
      }),
    );
    expect(onView).toHaveBeenCalledExactlyOnceWith(list[233]);
  });
});
