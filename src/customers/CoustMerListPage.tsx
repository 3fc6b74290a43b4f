import { CoustmerListProvider } from "#/customers/CoustmerListProvider";
import { CoustmList } from "#/customers/CoustmList";
import { route } from "#/shell/Route";
import { ScreenAppBar } from "#/shell/ScreenAppBar";
import { useBackHandler } from "#/shell/useBackHandler";
import { useScreenHolder } from "#/shell/holders/useScreenHolder";
import { useScaleFactor } from "#/shell/useScaleFactor";
import { useScreenContext } from "#/shell/useScreenContext";
import { useServices } from "#/shell/useServices";

const blue = "#2196f3";

/** The two totals of the screen's own fetch; an absent total shows as 0. */
function TotalsRow({ holder }: { holder: CoustmerListProvider }) {
  const scale = useScaleFactor();
  const text = { fontSize: 14 * scale, whiteSpace: "pre-wrap" } as const;
  return (
    <div
      data-testid="customer-totals"
      style={{ display: "flex", justifyContent: "space-between", gap: 8, padding: "8px 12px 0" }}
    >
      <span style={text}>{"মোট টাকার পরিমান: " + String(holder.totalPrice ?? 0)}</span>
      <span style={text}>{"মোট অর্ডার করেছেন:  " + String(holder.totalOrders ?? 0)}</span>
    </div>
  );
}

/**
 * The customers with their totals. The totals and the list each fetch for
 * themselves, afresh every time the screen opens.
 */
export function CoustMerListPage() {
  const services = useServices();
  const { navigator } = useScreenContext();
  const totals = useScreenHolder(() => new CoustmerListProvider(services));

  // Never a plain pop: whatever led here, leaving opens a new home screen alone.
  const openHome = () => navigator.clearAndPush(route("EnterpreneurProflelPage"));
  useBackHandler(openHome);

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar title="কাষ্টমার তালিকা" background={blue} onBack={openHome} />
      <TotalsRow holder={totals} />
      <div style={{ height: 8, flexShrink: 0 }} />
      <CoustmList />
    </div>
  );
}
