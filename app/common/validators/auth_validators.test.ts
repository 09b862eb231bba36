import { describe, expect, it } from "vitest";
import { AuthValidators } from "./auth_validators";

const invalidEmail = "Please enter a valid email address.";

describe("AuthValidators", () => {
  it.each([
    ["email", AuthValidators.email],
    ["password", AuthValidators.password],
    ["name", AuthValidators.name],
  ])("%s of an empty or missing text is required first", (_, validate) => {
    expect(validate("")).toBe("Field is required.");
    expect(validate(null)).toBe("Field is required.");
    expect(validate(undefined)).toBe("Field is required.");
  });

  it.each([
    ["first.last+tag@my-host.com", null],
    ["user@localhost", null],
    ["a@b..com", invalidEmail],
    ["a b@c.com", invalidEmail],
    ["@c.com", invalidEmail],
    ["a@", invalidEmail],
    ["a@b.com ", invalidEmail],
    ["A@B.COM", null],
  ])("email %j gives %j", (text, expected) => {
    expect(AuthValidators.email(text)).toBe(expected);
  });

  it.each([
    ["12345", "Password must have at least 6 characters"],
    ["123456", null],
    ["  \u00e9  \u{1F600}", null],
    ["\u{1F600}\u{1F600}\u{1F600}", "Password must have at least 6 characters"],
  ])("password %j gives %j", (text, expected) => {
    expect(AuthValidators.password(text)).toBe(expected);
  });

  it.each([
    ["J", "At least 2 characters are required."],
    ["Jo", null],
  ])("name %j gives %j", (text, expected) => {
    expect(AuthValidators.name(text)).toBe(expected);
  });

  it.each([
    ["abd", "abc", "Passwords do not match."],
    ["abc", "abc", null],
    ["", "", null],
  ])("validateRepeatPassword(%j, %j) gives %j", (repeated, first, expected) => {
    expect(AuthValidators.validateRepeatPassword(repeated, first)).toBe(expected);
  });
});
