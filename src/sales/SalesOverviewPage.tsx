/*
 * Draws the sales screen: a fixed app bar over a body that follows the state of a
 * SalesOverviewProvider. The provider starts fetching when it is made, and SalesBody shows a
 * loading box, a failure with a retry, a welcome, or the figures. The figures arrive already
 * worked out and are handed to one part each, so nothing is computed here.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

import { BestCustomers } from "#/sales/BestCustomers";
import { DaysFigures } from "#/sales/DaysFigures";
import { OwedFigures } from "#/sales/OwedFigures";
import { RiderCashList } from "#/sales/RiderCashList";
import { SalesEmpty } from "#/sales/SalesEmpty";
import { SalesOverviewProvider } from "#/sales/SalesOverviewProvider";
import { salesTexts } from "#/sales/salesTexts";
import { WeekComparison } from "#/sales/WeekComparison";
import { bookingWords } from "#/shell/texts/bookingWords";
import { RaisedButton } from "#/shell/parts/RaisedButton";
import { DateTexts } from "#/shell/texts/DateTexts";
import { retryLabel } from "#/shell/feedback/LoadFailed";
import { LoadingBox } from "#/shell/parts/LoadingBox";
import { palette } from "#/shell/look/palette";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";

/**
 * The early returns narrow `state` step by step: `empty`, `figures` and `earlier` exist on the
 * ready state alone, so the loading and failed checks must come first.
 */
function SalesBody({ holder }: { holder: SalesOverviewProvider }) {
  const { navigator } = useScreenContext();
  const { state } = holder;
  if (state.kind === "loading") return <LoadingBox fill="rest" />;
  // Reached when the fetch failed and no earlier list was kept. Retrying puts the state back to
  // loading first, so this view gives way to the loading box.
  if (state.kind === "failed") {
    return (
      <SalesEmpty
        title={state.offline ? salesTexts.offline : salesTexts.failed}
        action={<RaisedButton text={retryLabel} onPressed={() => void holder.load()} />}
      />
    );
  }
  // True for a list of no bookings at all. A list holding nothing but cancelled bookings is not
  // empty, and its figures are drawn as zeros.
  if (state.empty) {
    return (
      <SalesEmpty
        title={salesTexts.emptyTitle}
        text={salesTexts.emptyText}
        action={
          <RaisedButton
            text={bookingWords.book}
            onPressed={() => navigator.push(route("RiderBookingAddPage"))}
          />
        }
      />
    );
  }
  const { figures, earlier } = state;
  // Takes the height left under the app bar and scrolls by itself, so the bar stays put.
  // customerFor runs at the tap, not while drawing, so it finds the customer list's record if that
  // has arrived by then, without a redraw.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: "16px" }}>
      {earlier && (
        <Typography
          role="status"
          data-testid="earlier-note"
          sx={{
            margin: "8px",
            padding: "8px 12px",
            borderRadius: "8px",
            backgroundColor: palette.grey200,
            fontSize: 14,
          }}
        >
          {salesTexts.earlier(earlier.offline, DateTexts.clockTime(earlier.at))}
        </Typography>
      )}
      <DaysFigures days={figures.days} />
      <WeekComparison thisWeek={figures.thisWeek} lastWeek={figures.lastWeek} />
      <OwedFigures owed={figures.owed} />
      <RiderCashList riders={figures.riderCash} />
      <BestCustomers
        customers={figures.bestCustomers}
        onOpen={(customer) =>
          navigator.push(route("CustomerDetailsPage", holder.customerFor(customer)))
        }
      />
    </Box>
  );
}

/** The kitchen's week at a glance, worked out from the booking list as the screen opens. */
export function SalesOverviewPage() {
  const services = useServices();
  const { navigator } = useScreenContext();
  // Passed as a function because making a provider sends a request: one made on each render would
  // fetch each time.
  const holder = useScreenHolder(() => new SalesOverviewProvider(services));
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: palette.grey200,
      }}
    >
      <ScreenAppBar
        title={salesTexts.title}
        background={palette.deepPurple}
        titleColor={palette.white}
        onBack={() => navigator.pop()}
      />
      <SalesBody holder={holder} />
    </Box>
  );
}
