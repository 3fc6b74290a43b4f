/*
 * Drives a running test service through its HTTP routes with app.inject, so the accounts and
 * bookings a test needs come about by requests rather than direct writes to storage. Registration
 * sends a code, verifies it and posts the profile in that order, because the token from the first
 * reply authorises the two calls after it. Booking is separate and needs a token the caller
 * already holds. A verification, profile or booking answered with anything but 200 throws, so a
 * failed setup ends the test there.
 */
import type { TestService } from "./startTestService";

// Registers a kitchen through the API as the app does (code, profile); it stays pending.
export async function registerKitchen(
  service: TestService,
  mobile: string,
  profile: { kitchen_name: string; enterpreneur_name: string; password: string },
): Promise<void> {
  const sent = await service.app.inject({
    method: "POST",
    url: `/api/sendOtp?mobile_number=${mobile}`,
    payload: { mobile_number: mobile },
  });
  const { token } = sent.json<{ token: string }>();
  const headers = { authorization: `Bearer ${token}` };
  // The code is looked up only after the send request was answered, as codeSentTo throws when the
  // number has no text yet.
  const verified = await service.app.inject({
    method: "POST",
    url: "/api/verifyOtp",
    headers,
    payload: { otp: await service.codeSentTo(mobile), mobile_number: mobile },
  });
  if (verified.statusCode !== 200) throw new Error(`verify ${mobile}: ${verified.statusCode}`);
  const completed = await service.app.inject({
    method: "POST",
    url: "/api/completeRegistrationApi",
    headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams({
      kitchen_name: profile.kitchen_name,
      enterpreneur_name: profile.enterpreneur_name,
      enterpreneur_address: "বাড়ি ৩, রোড ২, মিরপুর ১০, ঢাকা",
      national_id_no: "1987654321",
      dob: "05-03-1990",
      password: profile.password,
      password_confirmation: profile.password,
    }).toString(),
  });
  if (completed.statusCode !== 200) {
    throw new Error(`register ${mobile}: ${completed.statusCode} ${completed.body}`);
  }
}

// A booking made through the API as the app posts it (multipart text fields); answers its id.
export async function bookThroughApi(
  service: TestService,
  token: string,
  fields: Record<string, string>,
): Promise<number> {
  // A throwaway Request encodes the form and picks the multipart boundary. Its content-type header
  // has to travel with the same bytes, since the server splits the fields by that boundary.
  // Nothing is sent to the localhost address.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const encoded = new Request("http://localhost/", { method: "POST", body: form });
  const reply = await service.app.inject({
    method: "POST",
    url: "/api/ridersList",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": encoded.headers.get("content-type") ?? "",
    },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  if (reply.statusCode !== 200) throw new Error(`booking: ${reply.statusCode} ${reply.body}`);
  return reply.json<{ data: { id: number } }>().data.id;
}
