import { changeEvent } from "../console/ConsoleEvent";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { ApiError } from "../http/ApiError";
import { sendTagged } from "../http/etag";
import type { ServiceContext } from "../ServiceContext";
import type { NotificationOutcome } from "../storage/NotificationStore";
import { transactionStatus } from "../storage/transactionStatus";

// Transaction notifications and the entrepreneur's answer to them. An answer settles all of
// the rider's pending notifications, which is what the app expects: it drops every card of
// that rider on success. Only the bookings those notifications recorded a collection for take
// the answer, and the first answer wins: a second one, even a parallel one, gets 409.
export function notificationRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Params: { userId: string } }>("/notifications/:userId", async (request, reply) => {
      if (request.params.userId !== String(request.accountId)) {
        throw new ApiError(403, { error: "These notifications belong to another account." });
      }
      const pending = await ctx.notifications.pendingFor(request.accountId);
      return sendTagged(request, reply, JSON.stringify(pending));
    });

    const answer =
      (outcome: NotificationOutcome) =>
      async (request: FastifyRequest<{ Params: { id: string } }>) => {
        const riderId = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
        // A rider who never served this entrepreneur is as unknown as one who does not exist.
        if (
          !Number.isSafeInteger(riderId) ||
          !(await ctx.bookings.riderServedUser(riderId, request.accountId))
        ) {
          throw new ApiError(404, { error: "No rider with this id served your bookings." });
        }
        await ctx.write(async () => {
          const { settled, bookingIds } = await ctx.notifications.settle(
            request.accountId,
            riderId,
            outcome,
          );
          if (settled === 0) {
            throw new ApiError(409, {
              error: "This rider's transactions were already answered.",
            });
          }
          await ctx.bookings.setTransactionStatus(
            request.accountId,
            bookingIds,
            outcome === "approved" ? transactionStatus.approved : transactionStatus.rejected,
          );
          // The open consoles show the kitchen's answer once it has committed.
          for (const id of bookingIds) {
            const booking = await ctx.operatorBookings.findById(id);
            if (booking) {
              const by =
                booking.kitchen_name ?? booking.enterpreneur_name ?? booking.kitchen_mobile;
              await ctx.changed(changeEvent("booking", booking.order_id, by));
            }
          }
        });
        return {
          message: outcome === "approved" ? "Transaction approved." : "Transaction rejected.",
        };
      };

    app.put("/riders/:id/approve-transaction", answer("approved"));
    app.put("/riders/:id/reject-transaction", answer("rejected"));
  };
}
