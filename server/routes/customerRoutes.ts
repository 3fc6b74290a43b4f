/*
 * Serves the customer list of the account in request.accountId and lets that account correct the
 * contact details of one listed customer. The GET route checks the query first, then answers with
 * the whole list or one page, both as a JSON string handed to sendTagged. The PUT route finds the
 * customer, trims the new details, then checks and stores them inside ctx.write. Refusals leave
 * the handlers as thrown errors.
 */
import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError";
import { sendTagged } from "../http/etag";
import { invalid } from "../http/invalid";
import { readTextFields } from "../http/readTextFields";
import { customerPageReply } from "../replies/customerPageReply";
import { toCustomerJson } from "../replies/toCustomerJson";
import { contactProblems } from "../rules/contactProblems";
import { checkPageRequest } from "../rules/PageRequest";
import type { ServiceContext } from "../ServiceContext";
import { readCustomerPosition } from "../storage/CustomerPosition";
import type { CustomerContact } from "../storage/CustomerStore";
import { kitchenTotals } from "../rules/kitchenTotals";

const contactFields = ["customer_mobile_number", "customer_name", "delivery_address"] as const;

const noSuchCustomer = () => new ApiError(404, { error: "No customer with this id among yours." });

// The signed-in entrepreneur's customers, built from their bookings, and corrections to them.
export function customerRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    // The whole list without a limit, as it has always been; with one, a page of it after the
    // cursor `after` a page before gave. The totals are always the whole account's.
    app.get("/customer-list", async (request, reply) => {
      const userId = request.accountId;
      const asked = checkPageRequest(request.query, "after");
      if (!asked.ok) throw invalid(asked.problems);
      if (asked.value === undefined) {
        const customers = (await ctx.customers.listFor(userId)).map(toCustomerJson);
        const totals = await kitchenTotals(ctx.bookings, userId);
        const json = JSON.stringify({
          customers,
          totalPrice: totals.price,
          totalOrders: totals.orders,
        });
        return sendTagged(request, reply, json);
      }
      const { limit, cursor } = asked.value;
      const after = cursor === undefined ? undefined : readCustomerPosition(cursor);
      // A cursor that was given but can't be read is refused; passed on as undefined it would look
      // like no cursor and start the list again from its first page.
      if (cursor !== undefined && after === undefined) {
        throw invalid({ after: "Give the cursor of the page before, as the list gave it." });
      }
      // One row more than the page is asked for, so a limit of 20 fetches up to 21: a 21st row
      // tells customerPageReply that another page follows.
      const customers = await ctx.customers.listPageFor(userId, limit + 1, after);
      const totals = await kitchenTotals(ctx.bookings, userId);
      return sendTagged(
        request,
        reply,
        JSON.stringify(customerPageReply(customers, limit, totals)),
      );
    });

    app.put<{ Params: { id: string } }>("/customer-list/:id", async (request) => {
      const userId = request.accountId;
      // The lookup takes the account's id too, so an id not on its list gets a 404 before the body
      // is read.
      const customer = await ctx.customers.findListed(userId, request.params.id);
      if (!customer) throw noSuchCustomer();
      const fields = readTextFields(request.body, contactFields);
      const contact: CustomerContact = {
        customer_mobile_number: fields.customer_mobile_number.trim(),
        customer_name: fields.customer_name.trim(),
        delivery_address: fields.delivery_address.trim(),
      };
      // The check for a taken number and the update share one ctx.write call, and throwing invalid
      // leaves it before correct runs. The row is read back inside it, so the reply shows what was
      // stored.
      const corrected = await ctx.write(async () => {
        const taken = await ctx.customers.numberTaken(
          userId,
          contact.customer_mobile_number,
          customer.id,
        );
        const problems = contactProblems(contact, taken);
        if (Object.keys(problems).length > 0) throw invalid(problems);
        await ctx.customers.correct(customer.id, contact);
        return ctx.customers.findListed(userId, String(customer.id));
      });
      if (!corrected) throw noSuchCustomer();
      return { message: "Customer updated successfully.", customer: toCustomerJson(corrected) };
    });
  };
}
