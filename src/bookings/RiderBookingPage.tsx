import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useCallback } from "react";

import { BookingList } from "#/bookings/BookingList";
import type { RiderBookingListModel } from "#/bookings/RiderBookingListModel";
import { RiderProviderList } from "#/bookings/RiderProviderList";
import { LoadingBox } from "#/shell/LoadingBox";
import { palette } from "#/shell/palette";
import { route } from "#/shell/Route";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { useBackHandler } from "#/shell/useBackHandler";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";

/**
 * The entrepreneur's bookings, fetched afresh each time the screen opens; after a booking the
 * new one is marked.
 */
export function RiderBookingPage({ newBookingId }: { newBookingId?: string }) {
  const services = useServices();
  const context = useScreenContext();
  const provider = useScreenHolder(() => new RiderProviderList(services));
  const { navigator } = context;

  // Never a plain pop: whatever led here, leaving opens a new home screen alone.
  const openHome = () => navigator.clearAndPush(route("EnterpreneurProflelPage"));
  useBackHandler(openHome);

  const openDetails = useCallback(
    (booking: RiderBookingListModel) => navigator.push(route("RiderDeitesPage", booking)),
    [navigator],
  );

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar title="রাইডার বুকিং লিস্ট" background={palette.blue} onBack={openHome} />
      {provider.isLoading ? (
        <LoadingBox fill="rest" />
      ) : (
        <BookingList bookings={provider.bookings} onView={openDetails} newId={newBookingId} />
      )}
      <Fab
        variant="extended"
        onClick={() => navigator.push(route("RiderBookingAddPage"))}
        sx={{
          position: "fixed",
          right: 16,
          bottom: 16,
          backgroundColor: palette.black,
          color: palette.white,
          "&:hover": { backgroundColor: palette.black },
        }}
      >
        রাইডার বুকিং করুন
      </Fab>
    </Box>
  );
}
