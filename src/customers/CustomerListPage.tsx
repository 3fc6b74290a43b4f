import Box from "@mui/material/Box";

import { CustomerListProvider } from "#/customers/CustomerListProvider";
import { CustomerCardList } from "#/customers/CustomerCardList";
import { formatTaka } from "#/shared/formatTaka";
import { EarlierNote } from "#/shell/feedback/EarlierNote";
import { palette } from "#/shell/look/palette";
import { ProgressCircle } from "#/shell/parts/ProgressCircle";
import { route } from "#/shell/navigation/Route";
import { ScreenAppBar } from "#/shell/parts/ScreenAppBar";
import { useBackHandler } from "#/shell/navigation/useBackHandler";
import { useReconnected } from "#/shell/services/useReconnected";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScaleFactor } from "#/shell/look/useScaleFactor";
import { useScreenContext } from "#/shell/navigation/useScreenContext";
import { useServices } from "#/shell/services/useServices";

/** Read out on a Bengali screen in Bengali, like everything else on it. */
const totalsLoadingLabel = "মোট হিসাব আসছে";

/**
 * The two totals of the screen's fetch; an absent total in a good reply shows as 0. Until a
 * reply, a small circle says they are on their way, and no figure is claimed; with no list to
 * show, there are no totals either.
 */
function TotalsRow({ holder, scale }: { holder: CustomerListProvider; scale: number }) {
  const text = { fontSize: `${0.875 * scale}rem`, whiteSpace: "pre-wrap" } as const;
  const known = holder.customers !== undefined;
  if (!known && !holder.isLoading) return null;
  return (
    <Box
      data-testid="customer-totals"
      sx={{ display: "flex", justifyContent: "space-between", gap: "8px", padding: "8px 12px 0" }}
    >
      <Box component="span" sx={text}>
        {"মোট টাকার পরিমান: " + (known ? formatTaka(holder.totalPrice ?? 0) : "")}
      </Box>
      {holder.isLoading && (
        <ProgressCircle size={16} label={totalsLoadingLabel} color={palette.blue800} />
      )}
      <Box component="span" sx={text}>
        {"মোট অর্ডার করেছেন:  " + (known ? String(holder.totalOrders ?? 0) : "")}
      </Box>
    </Box>
  );
}

/**
 * The customers with their totals, both from the one fetch of the screen's own
 * holder, afresh every time the screen opens.
 */
export function CustomerListPage() {
  const services = useServices();
  const { navigator } = useScreenContext();
  const holder = useScreenHolder(() => new CustomerListProvider(services));
  // One read for the whole screen, rather than one per card.
  const scale = useScaleFactor();

  // Never a plain pop: whatever led here, leaving opens a new home screen alone.
  const openHome = () => navigator.clearAndPush(route("EntrepreneurProfilePage"));
  useBackHandler(openHome);
  useReconnected(holder.refetchIfStale);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar title="কাষ্টমার তালিকা" background={palette.blue} onBack={openHome} />
      {holder.earlier && !holder.isLoading && <EarlierNote earlier={holder.earlier} />}
      <TotalsRow holder={holder} scale={scale} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <CustomerCardList holder={holder} scale={scale} />
    </Box>
  );
}
