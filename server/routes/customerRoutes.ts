import type { FastifyPluginAsync } from "fastify";
import { ApiError } from "../http/ApiError";
import { readTextFields } from "../http/readTextFields";
import type { ServiceContext } from "../ServiceContext";
import type { CustomerContact } from "../storage/CustomerStore";
import { toCustomerJson } from "../storage/toCustomerJson";

const contactFields = ["customer_mobile_number", "customer_name", "delivery_address"] as const;

const noSuchCustomer = () => new ApiError(404, { error: "No customer with this id among yours." });

// Every problem of a corrected contact at once, by field; empty when it may be stored.
function contactProblems(contact: CustomerContact, numberTaken: boolean): Record<string, string> {
  const problems: Record<string, string> = {};
  if (!/^\d{11}$/.test(contact.customer_mobile_number)) {
    problems.customer_mobile_number = "The customer_mobile_number must be exactly 11 digits.";
  } else if (numberTaken) {
    problems.customer_mobile_number = "Another of your customers already has this number.";
  }
  if (contact.customer_name === "") problems.customer_name = "The customer_name field is required.";
  if (contact.delivery_address === "") {
    problems.delivery_address = "The delivery_address field is required.";
  }
  return problems;
}

// The signed-in entrepreneur's customers, built from their bookings, and corrections to them.
export function customerRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.get("/customer-list", async (request) => ({
      customers: ctx.customers.listFor(request.accountId).map(toCustomerJson),
      totalPrice: ctx.bookings.totalSellingPrice(request.accountId),
      totalOrders: ctx.bookings.countFor(request.accountId),
    }));

    app.put<{ Params: { id: string } }>("/customer-list/:id", async (request) => {
      const userId = request.accountId;
      const customer = ctx.customers.findListed(userId, request.params.id);
      if (!customer) throw noSuchCustomer();
      const fields = readTextFields(request.body, contactFields);
      const contact: CustomerContact = {
        customer_mobile_number: fields.customer_mobile_number.trim(),
        customer_name: fields.customer_name.trim(),
        delivery_address: fields.delivery_address.trim(),
      };
      ctx.db.transaction(() => {
        const taken = ctx.customers.numberTaken(
          userId,
          contact.customer_mobile_number,
          customer.id,
        );
        const problems = contactProblems(contact, taken);
        if (Object.keys(problems).length > 0) {
          throw new ApiError(422, { error: "The given data was invalid.", fields: problems });
        }
        ctx.customers.correct(customer.id, contact);
      })();
      const corrected = ctx.customers.findListed(userId, String(customer.id));
      if (!corrected) throw noSuchCustomer();
      return { message: "Customer updated successfully.", customer: toCustomerJson(corrected) };
    });
  };
}
