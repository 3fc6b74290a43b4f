import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError";
import { invalid } from "../http/invalid";
import { readTextFields } from "../http/readTextFields";
import { toCustomerJson } from "../replies/toCustomerJson";
import { contactProblems } from "../rules/contactProblems";
import type { ServiceContext } from "../ServiceContext";
import type { CustomerContact } from "../storage/CustomerStore";

const contactFields = ["customer_mobile_number", "customer_name", "delivery_address"] as const;

const noSuchCustomer = () => new ApiError(404, { error: "No customer with this id among yours." });

// The signed-in entrepreneur's customers, built from their bookings, and corrections to them.
export function customerRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get("/customer-list", async (request) => {
      const customers = (await ctx.customers.listFor(request.accountId)).map(toCustomerJson);
      const totals = await ctx.bookings.totalsFor(request.accountId);
      return { customers, totalPrice: totals.price, totalOrders: totals.orders };
    });

    app.put<{ Params: { id: string } }>("/customer-list/:id", async (request) => {
      const userId = request.accountId;
      const customer = await ctx.customers.findListed(userId, request.params.id);
      if (!customer) throw noSuchCustomer();
      const fields = readTextFields(request.body, contactFields);
      const contact: CustomerContact = {
        customer_mobile_number: fields.customer_mobile_number.trim(),
        customer_name: fields.customer_name.trim(),
        delivery_address: fields.delivery_address.trim(),
      };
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
