import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService } from "../testing/startTestService";
import type { TestService } from "../testing/startTestService";

const registrationKeys = [
  "id",
  "kitchen_name",
  "enterpreneur_name",
  "mobile_number",
  "enterpreneur_address",
  "banner_path",
  "logo_path",
  "pick_up_address",
  "created_at",
  "updated_at",
  "seller_level",
  "bkash_number",
  "payment_type",
  "pick_up_point",
];

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const profile = (token: string) =>
  service.app.inject({ url: "/api/profile", headers: { authorization: `Bearer ${token}` } });

describe("GET /api/profile", () => {
  it("answers the registration record with a text id and the integer total of selling prices", async () => {
    const reply = await profile(await service.login());

    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(Object.keys(body)).toEqual(["userRegistration", "totalPrice"]);
    expect(Object.keys(body.userRegistration)).toEqual(registrationKeys);
    expect(body.userRegistration).toMatchObject({
      id: "1",
      mobile_number: "01700000001",
      kitchen_name: "মায়ের হাতের রান্না",
      bkash_number: "01812345678",
      payment_type: "Personal",
      banner_path: null,
      logo_path: null,
    });
    expect(body.userRegistration.updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
    // 2400 + 1800 + 1200 + 720 in the demo bookings; the cancelled one of 950 counts not.
    expect(body.totalPrice).toBe(6120);
  });

  it("shows each entrepreneur only their own profile and total", async () => {
    await service.addEntrepreneur("01800000003");
    const reply = await profile(await service.login("01800000003", "other-pass"));

    expect(reply.json().userRegistration.mobile_number).toBe("01800000003");
    expect(reply.json().totalPrice).toBe(300);
  });

  it("leaves a cancelled booking out of the total at once", async () => {
    const { id } = await service.addEntrepreneur("01800000003");
    const token = await service.login("01800000003", "other-pass");
    const [booking] = await service.ctx.bookings.listFor(id);
    await service.ctx.bookings.update(booking.id, { ...booking, selling_price: "500" });
    expect((await profile(token)).json().totalPrice).toBe(500);

    await service.ctx.bookings.setDeliveryStatus(booking.id, "Cancelled", "ভুল অর্ডার");
    expect((await profile(token)).json().totalPrice).toBe(0);
  });

  it("gives null payment data and 0 for an entrepreneur without bookings", async () => {
    await service.approve("01700000002");
    const reply = await profile(await service.login("01700000002"));
    expect(reply.json().userRegistration).toMatchObject({ bkash_number: null, payment_type: null });
    expect(reply.json().totalPrice).toBe(0);
  });
});
