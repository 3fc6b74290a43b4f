import type { Endpoint } from "#/service/Endpoint";
import { HeaderSets } from "#/service/HeaderSets";

type Row = Omit<Endpoint<never, never>, "name">;

/** Gives each row its key as its name, so the two cannot drift apart. */
function named<T extends Record<string, Row>>(
  rows: T,
): { readonly [K in keyof T]: T[K] & { readonly name: K } } {
  const entries = Object.entries(rows).map(([name, row]) => [name, { name, ...row }]);
  return Object.fromEntries(entries) as { readonly [K in keyof T]: T[K] & { readonly name: K } };
}

/** Every endpoint the app calls: method, path after the base URL and header set. */
export const Endpoints = named({
  login: { method: "POST", path: () => "/api/user/login", headers: HeaderSets.json },
  // The number goes into the address exactly as given: the service expects it unencoded.
  sendOtp: {
    method: "POST",
    path: (mobile: string) => `/api/sendOtp?mobile_number=${mobile}`,
    headers: HeaderSets.json,
  },
  verifyOtp: { method: "POST", path: () => "/api/verifyOtp", headers: HeaderSets.jsonWithToken },
  completeRegistrationApi: {
    method: "POST",
    path: () => "/api/completeRegistrationApi",
    headers: HeaderSets.formWithToken,
  },
  passwordResetRequest: {
    method: "POST",
    path: () => "/api/password-reset/request",
    headers: HeaderSets.json,
  },
  passwordResetUpdate: {
    method: "POST",
    path: () => "/api/password-reset/update",
    headers: HeaderSets.json,
  },
  timeSlots: {
    method: "GET",
    path: (date: string) => `/api/time-slots/${date}`,
    headers: HeaderSets.bearer,
  },
  submitBooking: {
    method: "POST",
    path: () => "/api/ridersList",
    headers: HeaderSets.bookingSubmission,
  },
  ridersList: { method: "GET", path: () => "/api/ridersList", headers: HeaderSets.bearer },
  // What the sales figures count from that day (yyyy-MM-dd) on, and the older ones still open.
  ridersListSince: {
    method: "GET",
    path: (day: string) => `/api/ridersList?since=${encodeURIComponent(day)}`,
    headers: HeaderSets.bearer,
  },
  // A page of the newest bookings, older than the booking `before` (none: from the newest).
  ridersListPage: {
    method: "GET",
    path: (limit: string, before: string) =>
      `/api/ridersList?limit=${encodeURIComponent(limit)}` +
      (before === "" ? "" : `&before=${encodeURIComponent(before)}`),
    headers: HeaderSets.bearer,
  },
  updateRidersList: {
    method: "PUT",
    path: (id: string) => `/api/ridersList/${id}`,
    headers: HeaderSets.bookingUpdate,
  },
  customerList: { method: "GET", path: () => "/api/customer-list", headers: HeaderSets.bearer },
  // A page of the customers after the cursor a page before gave (none: from the first).
  customerListPage: {
    method: "GET",
    path: (limit: string, after: string) =>
      `/api/customer-list?limit=${encodeURIComponent(limit)}` +
      (after === "" ? "" : `&after=${encodeURIComponent(after)}`),
    headers: HeaderSets.bearer,
  },
  updateCustomerList: {
    method: "PUT",
    path: (id: string) => `/api/customer-list/${id}`,
    headers: HeaderSets.formUpdate,
  },
  profile: { method: "GET", path: () => "/api/profile", headers: HeaderSets.bearer },
  // Ends the sign-in of the token it carries at the service.
  logout: { method: "POST", path: () => "/api/logout", headers: HeaderSets.bearer },
  bannerLogo: { method: "POST", path: () => "/api/banner-logo", headers: HeaderSets.bearer },
  message: { method: "GET", path: () => "/api/message", headers: HeaderSets.bearer },
  notifications: {
    method: "GET",
    path: (userId: string) => `/api/notifications/${userId}`,
    headers: HeaderSets.bearer,
  },
  approveTransaction: {
    method: "PUT",
    path: (riderId: string) => `/api/riders/${riderId}/approve-transaction`,
    headers: HeaderSets.bearer,
  },
  rejectTransaction: {
    method: "PUT",
    path: (riderId: string) => `/api/riders/${riderId}/reject-transaction`,
    headers: HeaderSets.bearer,
  },
  riderReport: {
    method: "POST",
    path: () => "/api/riders/report",
    headers: HeaderSets.riderReport,
  },
  privaciesList: { method: "GET", path: () => "/api/privaciesList/1", headers: HeaderSets.bearer },
  riderPoliciesList: {
    method: "GET",
    path: () => "/api/riderPoliciesList/1",
    headers: HeaderSets.bearer,
  },
  serviceChargesList: {
    method: "GET",
    path: () => "/api/serviceChargesList/1",
    headers: HeaderSets.bearer,
  },
  serviceTermsList: {
    method: "GET",
    path: () => "/api/serviceTermsList/1",
    headers: HeaderSets.bearer,
  },
  zoneWiseChargesList: {
    method: "GET",
    path: () => "/api/zoneWiseChargesList/1",
    headers: HeaderSets.bearer,
  },
});
