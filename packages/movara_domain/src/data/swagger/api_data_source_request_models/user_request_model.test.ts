/*
 * Checks the JSON, copying and text form of write-only request records. Unset fields of the user
 * body serialize as null, and copyWith yields a changed copy while the source record stays as it
 * was.
 */
import { describe, expect, it } from "vitest";
import { ReminderRequestModel } from "./reminder_request_model";
import { UserRequestModel } from "./user_request_model";

describe("request records", () => {
  it("write every key of the user body, null where unset", () => {
    const request = new UserRequestModel({ firstName: "Ana", profileImageId: "img-7" });
    expect(request.toJson()).toEqual({
      abTestGroup: null,
      country: null,
      email: null,
      firstName: "Ana",
      lastName: null,
      profileImageId: "img-7",
      roles: null,
      tagIds: null,
      testimonyIds: null,
      zipCode: null,
    });
    // The keys stay even when no value was given, and comparing arrays also fixes their order.
    expect(Object.keys(new ReminderRequestModel({}).toJson())).toEqual(["daysOfWeek", "time"]);
  });

  it("have no reader", () => {
    expect("fromJson" in UserRequestModel).toBe(false);
    expect("fromJson" in ReminderRequestModel).toBe(false);
  });

  it("copy the user body with new roles, sharing the other lists", () => {
    const tagIds = ["t1"];
    const request = new UserRequestModel({ email: "a@b.c", roles: ["PATIENT"], tagIds, testimonyIds: [3] });
    const copy = request.copyWith({ roles: [...request.roles!, "CUSTOMER"] });
    expect(copy.roles).toEqual(["PATIENT", "CUSTOMER"]);
    // Identity is checked here, not equality: a field left out of copyWith keeps the very same
    // list object.
    expect(copy.tagIds).toBe(request.tagIds);
    expect(copy.email).toBe("a@b.c");
    expect(request.roles).toEqual(["PATIENT"]);
    // A key passed as null clears the field, whereas a left-out key keeps it.
    expect(copy.copyWith({ email: null }).email).toBeNull();
    expect(copy.equals(copy.copyWith())).toBe(true);
    expect(copy.toString()).toBe(
      "UserRequestModel(abTestGroup: null, country: null, email: a@b.c, firstName: null, lastName: null, " +
        "profileImageId: null, roles: [PATIENT, CUSTOMER], tagIds: [t1], testimonyIds: [3], zipCode: null)",
    );
  });
});
