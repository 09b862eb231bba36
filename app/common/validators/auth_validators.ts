/** An error text, or nothing when the value is valid. */
export type Validator = (value: string | null | undefined) => string | null;

const emailPattern = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export const fieldRequired = "Field is required.";

// Lengths count characters as entered (a letter outside the basic plane is one), nothing trimmed.
const length = (text: string) => Array.from(text).length;

/** The validators of the sign-in, sign-up, password and profile forms. */
export class AuthValidators {
  static email: Validator = (value) => {
    if (value === null || value === undefined || value === "") return fieldRequired;
    return emailPattern.test(value) ? null : "Please enter a valid email address.";
  };

  static password: Validator = (value) => {
    if (value === null || value === undefined || value === "") return fieldRequired;
    return length(value) < 6 ? "Password must have at least 6 characters" : null;
  };

  static name: Validator = (value) => {
    if (value === null || value === undefined || value === "") return fieldRequired;
    return length(value) < 2 ? "At least 2 characters are required." : null;
  };

  /** The repeated password against the first one. */
  static validateRepeatPassword(
    repeated: string | null | undefined,
    password: string | null | undefined,
  ): string | null {
    return (repeated ?? "") === (password ?? "") ? null : "Passwords do not match.";
  }
}
