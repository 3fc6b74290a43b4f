/*
 * Registers the console routes that list kitchens, show one kitchen with its bookings and reports,
 * and approve or reject it. Handlers read through operations and the context's stores, then turn
 * the rows into JSON; they keep nothing between requests. The two status changes share one loop
 * and are marked for admins.
 */
import type { FastifyPluginAsync } from "fastify";
import { toKitchenJson, toReportJson } from "../../console/consoleJson";
import { invalid } from "../../http/invalid";
import { findKitchen } from "../../operations/findKitchen";
import { listKitchens } from "../../operations/listKitchens";
import { listReports } from "../../operations/listReports";
import { setKitchenStatus } from "../../operations/setKitchenStatus";
import type { ServiceContext } from "../../ServiceContext";
import type { AccountRow, AccountStatus } from "../../storage/AccountRow";
import { deliveryStatus } from "../../storage/deliveryStatus";
import { bookingsJson } from "./bookingsJson";
import { consoleActor } from "./consoleActor";

type Mobile = { Params: { mobile: string } };
const statuses: readonly AccountStatus[] = ["pending", "approved", "rejected"];
/**
 * The handlers do not look at the role themselves, so a new route meant for admins must be
 * registered with this marking too.
 */
const adminOnly = { config: { consoleAccess: "admin" as const } };

const kitchenJson = (kitchen: AccountRow) => toKitchenJson(kitchen, kitchen.enterpreneur_address);

// The kitchens: the pending queue, one kitchen's page, approval.
export function consoleKitchenRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: { status?: string } }>("/kitchens", async (request) => {
      // A missing or blank status means no filter. Matching is exact after trimming, so "Approved"
      // is refused.
      const word = request.query.status?.trim() || undefined;
      const status = word === undefined ? undefined : statuses.find((s) => s === word);
      if (word !== undefined && status === undefined) {
        throw invalid({ status: "The status must be pending, approved or rejected." });
      }
      // With status=pending the list itself is the queue, so the second query is skipped and its
      // length is the count. With another filter, or none, the queue is read separately.
      const [kitchens, pending] = await Promise.all([
        listKitchens(ctx, status),
        status === "pending" ? null : listKitchens(ctx, "pending"),
      ]);
      // One read covers the addresses of the whole list; a kitchen without an entry gets null.
      const facts = await ctx.consoleReads.kitchensOf(kitchens.map((k) => k.id));
      return {
        kitchens: kitchens.map((k) => toKitchenJson(k, facts.get(k.id)?.address ?? null)),
        pending_count: (pending ?? kitchens).length,
      };
    });

    app.get<Mobile>("/kitchens/:mobile", async (request) => {
      const kitchen = await findKitchen(ctx, request.params.mobile);
      const bookings = await ctx.operatorBookings.list({ accountId: kitchen.id });
      // Cancelled bookings are left out of the order count and the price sum but stay in the list
      // of bookings. A price that is not a number adds 0.
      const counted = bookings.filter((b) => b.delivery_status !== deliveryStatus.cancelled);
      const reports = (await listReports(ctx, true)).filter((r) => r.user_id === kitchen.id);
      return {
        kitchen: kitchenJson(kitchen),
        totals: {
          orders: counted.length,
          price: counted.reduce((sum, b) => sum + (Number(b.selling_price) || 0), 0),
        },
        bookings: await bookingsJson(ctx, bookings),
        reports: reports.map(toReportJson),
      };
    });

    // Each pair is the word in the URL and the status it stores, so POST /kitchens/:mobile/approve
    // stores "approved".
    for (const [word, status] of [
      ["approve", "approved"],
      ["reject", "rejected"],
    ] as const) {
      app.post<Mobile>(`/kitchens/:mobile/${word}`, adminOnly, async (request) => {
        const { kitchen } = await setKitchenStatus(
          ctx,
          consoleActor(request),
          request.params.mobile,
          status,
        );
        // The new status is written over the returned row, so the reply shows it whatever status
        // that row holds.
        return { kitchen: kitchenJson({ ...kitchen, status }) };
      });
    }
  };
}
