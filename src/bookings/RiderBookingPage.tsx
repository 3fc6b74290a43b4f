/*
 * Shows a rider's bookings under an app bar, with a floating button that opens the booking form.
 * The state is in the RiderProviderList held for the screen, and the component only reads it and
 * picks one body. Loading is tested first, then failure, then emptiness, so the empty note appears
 * only when the first load is over and has not failed. Loading or failure of a further page goes
 * into the list through its next prop and leaves the rows already shown in place.
 */
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useCallback } from "react";

import { BookingList } from "#/bookings/BookingList";
import { bookingListTexts } from "#/bookings/bookingListTexts";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { RiderProviderList } from "#/bookings/RiderProviderList";
import { EarlierNote } from "#/shell/feedback/EarlierNote";
import { ListLoadFailed } from "#/shell/feedback/ListLoadFailed";
import { LoadingBox } from "#/shell/parts/LoadingBox";
import { NoneYet } from "#/shell/parts/NoneYet";
import { palette } from "#/shell/look/palette";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { useReconnected } from "#/shell/services/useReconnected";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";

/**
 * The entrepreneur's bookings, fetched afresh a page at a time each time the screen opens; after
 * a booking the new one is marked.
 */
export function RiderBookingPage({ newBookingId }: { newBookingId?: string }) {
  const services = useServices();
  const context = useScreenContext();
  const provider = useScreenHolder(() => new RiderProviderList(services));
  const { navigator } = context;

  // Never a plain pop: whatever led here, leaving opens a new home screen alone.
  const openHome = () => navigator.clearAndPush(route("EntrepreneurProfilePage"));
  // The system back and the app bar arrow share openHome, so both ways of leaving clear the stack
  // alike.
  useBackHandler(openHome);

  // The method is handed over without its provider, as fetchMore is further down, so both must
  // work when called on their own.
  useReconnected(provider.refetchIfStale);
  const openBooking = () => navigator.push(route("RiderBookingAddPage"));

  // The function stays the same object between renders while navigator does. The booking object
  // itself travels as the route's params, so the details screen gets the very row that was tapped.
  const openDetails = useCallback(
    (booking: RiderBookingListModel) => navigator.push(route("BookingDetailsPage", booking)),
    [navigator],
  );

  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar title={bookingListTexts.title} background={palette.blue} onBack={openHome} />
      {provider.isLoading ? (
        <LoadingBox fill="rest" />
      ) : provider.failed ? (
        <ListLoadFailed
          failed={provider.failed}
          onRetry={() => provider.fetchBookingListShow().catch(() => {})}
        />
      ) : provider.bookings.length === 0 ? (
        <NoneYet title={bookingListTexts.noBookingsYet} text={bookingListTexts.noBookingsText} />
      ) : (
        <>
          {provider.earlier && <EarlierNote earlier={provider.earlier} />}
          <BookingList
            bookings={provider.bookings}
            onView={openDetails}
            newId={newBookingId}
            next={{
              loading: provider.isLoadingMore,
              failed: provider.moreFailed,
              fetch: provider.fetchMore,
            }}
          />
        </>
      )}
      <Fab
        variant="extended"
        onClick={openBooking}
        sx={{
          // Within the screen, which ends above a shown snack bar: the message never covers it.
          position: "absolute",
          right: 16,
          bottom: 16,
          backgroundColor: palette.black,
          color: palette.white,
          "&:hover": { backgroundColor: palette.black },
        }}
      >
        {bookingListTexts.book}
      </Fab>
    </Box>
  );
}
