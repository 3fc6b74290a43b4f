import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { BookingList } from "#/bookings/BookingList";
import { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { firstPaintItems } from "#/shell/lists/useGrowingGroups";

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
    expect(screen.getAllByRole("listitem")).toHaveLength(firstPaintItems);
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

  describe("on a laid-out page", () => {
    // The test page lays nothing out: the box is given 600 px of height and each group of 20
    // rows 1,720 px, as a phone would.
    const boxPx = 600;
    const groupPx = 1720;
    let scrolled = 0;
    afterEach(() => vi.restoreAllMocks());
    function layOut() {
      scrolled = 0;
      vi.spyOn(HTMLElement.prototype, "scrollTop", "get").mockImplementation(() => scrolled);
      // The list moves up in its box as the box is scrolled.
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
        this: HTMLElement,
      ) {
        return new DOMRect(0, this.getAttribute("role") === "list" ? -scrolled : 0, 0, 0);
      });
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.dataset.testid === "booking-list" ? boxPx : 0;
      });
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.dataset.group === undefined ? 0 : groupPx;
      });
    }
    const spacers = () =>
      [...screen.getByRole("list").querySelectorAll<HTMLElement>(":scope > [aria-hidden]")].map(
        (spacer) => spacer.style.height,
      );

    it("draws only the groups in or near sight, keeping the room of the rest", async () => {
      layOut();
      const list = bookings(250);
      render(<BookingList bookings={list} onView={() => {}} />);
      // Once all 13 groups have arrived, the first alone is drawn: it reaches a box below sight.
      await waitFor(() => expect(spacers()[1]).toBe(`${12 * groupPx}px`));
      expect(orderIds()).toEqual(list.slice(0, 20).map((booking) => `#${booking.order_id}`));
      expect(spacers()[0]).toBe("0px");

      const box = screen.getByTestId("booking-list");
      act(() => {
        scrolled = 5 * groupPx + 100;
        box.dispatchEvent(new Event("scroll"));
      });
      // What reaches from a box above the one in sight to a box below it: groups 4 and 5.
      expect(orderIds()).toEqual(list.slice(80, 120).map((booking) => `#${booking.order_id}`));
      expect(spacers()).toEqual([`${4 * groupPx}px`, `${7 * groupPx}px`]);
    });
  });
});
