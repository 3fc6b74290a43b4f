/*
 * Exercises the stored sign-in against an in-memory store and a fake seal: first the user record's
 * reading and writing as JSON, then the controller's round trip through the store. Each controller
 * test starts from an empty store, so whatever is loaded was put there by the test itself. Memory
 * and store are checked separately, because a sign-in may be present in one and absent from the
 * other.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { FakeTokenSeal } from "#/testing/FakeTokenSeal";
import { MemoryPreferences } from "#/testing/MemoryPreferences";
import { JsonShapeError } from "#/service/JsonReaders";
import { endpointRequest } from "#/service/endpointRequest";
import { Endpoints } from "#/service/Endpoints";
import { Urls } from "#/service/Urls";
import { AuthController } from "#/shell/signIn/AuthController";
import { UserModel } from "#/shell/signIn/UserModel";

/**
 * Leaves out current_team_id and gives pick_up_point as null, so both ways to the empty text are
 * covered; `extra` stands for a key the record doesn't know.
 */
const reply = {
  id: 7,
  kitchen_name: "মায়ের হাতের রান্না",
  enterpreneur_name: "Rina",
  mobile_number: "01700000001",
  enterpreneur_address: null,
  national_id_no: "123",
  dob: "05-03-1990",
  banner_path: null,
  logo_path: null,
  pick_up_address: "Mirpur",
  role: "entrepreneur",
  status: "approved",
  created_at: "2024-01-01",
  updated_at: null,
  seller_level: "Gold",
  bkash_number: "01711111111",
  payment_type: "bKash personal",
  pick_up_point: null,
  extra: { ignored: true },
};

describe("UserModel", () => {
  it("reads the reply, turning three missing keys into empty texts, and writes all nineteen keys", () => {
    const user = UserModel.fromJson(reply);
    expect(user.id).toBe(7);
    expect(user.current_team_id).toBe("");
    expect(user.pick_up_point).toBe("");
    // Only the keys listed as empty-when-missing turn null into a text; this one stays null.
    expect(user.enterpreneur_address).toBeNull();
    const json = user.toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json)[0]).toBe("id");
    expect(json.current_team_id).toBe("");
    expect(json.updated_at).toBeNull();
    expect("extra" in json).toBe(false);
  });

  // A wrong type must throw rather than be converted, or a damaged record could pass for a valid
  // sign-in.
  it.each([
    ["id as text", { id: "7" }],
    ["a number under a text key", { status: 1 }],
    ["a fractional id", { id: 7.5 }],
  ])("fails on %s", (_case, map) => {
    expect(() => UserModel.fromJson(map)).toThrow(JsonShapeError);
  });
});

describe("AuthController", () => {
  let preferences: MemoryPreferences;
  let auth: AuthController;
  // Read through a function so the compiler does not narrow the field.
  const signedIn = () => auth.user;

  beforeEach(() => {
    preferences = new MemoryPreferences();
    auth = new AuthController(preferences, new FakeTokenSeal());
  });

  it("stores the token sealed, loads it back, and clears it", async () => {
    await auth.saveUserInformation("secret-token", UserModel.fromJson(reply));
    // The stored text may not even contain the token, so a seal that merely wrapped it would fail
    // here.
    expect(preferences.values.get("token")).not.toContain("secret-token");
    expect(JSON.parse(preferences.values.get("user")!)).toMatchObject({
      id: 7,
      current_team_id: "",
    });

    // Emptying memory first makes the next load prove that the values come from the store and not
    // from the save above.
    auth.token = null;
    auth.user = null;
    await auth.initialiseUserCache();
    expect(auth.token).toBe("secret-token");
    expect(signedIn()?.status).toBe("approved");
    // The request is built from the controller's token, so a restored sign-in is sent without any
    // further step.
    expect(endpointRequest({ urls: new Urls(""), auth }, Endpoints.profile, {}).headers).toEqual({
      Authorization: "Bearer secret-token",
    });

    await auth.clearAuthData();
    expect([...preferences.values.keys()]).toEqual([]);
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
  });

  // With no user text the load falls back to an empty object, so the token is kept while the
  // status is null.
  it("loads a token without a user as a user record with no status", async () => {
    preferences.values.set("token", await new FakeTokenSeal().seal("t"));
    await auth.initialiseUserCache();
    expect(auth.token).toBe("t");
    expect(auth.user?.status).toBeNull();
    expect(auth.user?.seller_level).toBe("");
  });

  // The user text here is valid, yet it must not be loaded: a seal that fails to open ends the
  // load before the user is read.
  it("treats a token stored in the clear or damaged as no sign-in", async () => {
    preferences.values.set("token", "plain-token");
    preferences.values.set("user", JSON.stringify(reply));
    await auth.initialiseUserCache();
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
  });

  // Both writes come before the fields are set, so a rejected write leaves the token null.
  it("leaves memory as it was when the store fails", async () => {
    preferences.failWrites = true;
    await expect(auth.saveUserInformation("t", new UserModel())).rejects.toThrow();
    expect(auth.token).toBeNull();
  });
});
