/*
 * Registers the routes that list the messages sent to kitchens, send one and withdraw one. Sending
 * and withdrawing go through operations that get the acting operator, after which the message is
 * read again by its id. The list and the single replies share one conversion, so they have the
 * same shape.
 */
import type { FastifyPluginAsync } from "fastify";
import { toMessageJson } from "../../console/consoleJson";
import { ApiError } from "../../http/ApiError";
import { sendMessage } from "../../operations/sendMessage";
import { withdrawMessage } from "../../operations/withdrawMessage";
import type { ServiceContext } from "../../ServiceContext";
import type { SentMessage } from "../../storage/AdminMessageStore";
import { signedInOperator } from "./consoleAccess";
import { consoleActor } from "./consoleActor";
import { textField } from "./textField";

// Messages to each kitchen's inbox: the list, sending (to every kitchen: admins only),
// withdrawing.
export function consoleMessageRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    // Looks up the recipients' mobile numbers in one read. A message without a recipient id adds
    // nothing to the lookup and gets no number. The order is kept, which lets messageJson take the
    // first element.
    const messagesJson = async (messages: readonly SentMessage[]) => {
      const ids = messages.flatMap((m) => (m.recipient_id === null ? [] : [m.recipient_id]));
      const kitchens = await ctx.consoleReads.kitchensOf(ids);
      return messages.map((m) =>
        toMessageJson(
          m,
          m.recipient_id === null ? undefined : kitchens.get(m.recipient_id)?.mobile_number,
        ),
      );
    };
    const messageJson = async (id: number) => {
      const message = await ctx.adminMessages.findById(id);
      // Callers pass the id of a message an operation has just returned, so a missing one is an
      // internal error and not a 404.
      if (!message) throw new Error(`message ${id} is gone`);
      return (await messagesJson([message]))[0];
    };

    app.get("/messages", async () => ({
      messages: await messagesJson(await ctx.consoleReads.sentMessages()),
    }));

    app.post("/messages", async (request) => {
      const to = textField(request.body, "to").trim();
      // The role is checked here and not in the route's config because dispatchers may use the
      // same route for a single kitchen. It comes before sendMessage, so a refusal sends nothing.
      // Trimming comes first, so " all " is caught as well.
      if (to === "all" && signedInOperator(request).role !== "admin") {
        throw new ApiError(403, { error: "Only an admin may message every kitchen." });
      }
      const { message } = await sendMessage(
        ctx,
        consoleActor(request),
        to,
        textField(request.body, "title"),
        textField(request.body, "content"),
      );
      return { message: await messageJson(message.id) };
    });

    app.post<{ Params: { id: string } }>("/messages/:id/withdraw", async (request) => {
      const message = await withdrawMessage(ctx, consoleActor(request), request.params.id);
      return { message: await messageJson(message.id) };
    });
  };
}
