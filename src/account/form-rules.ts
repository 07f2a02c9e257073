import * as v from 'valibot';

// Field rules of the account forms: each schema's checks are tried in order, the first failure
// is the message shown.

// The sign-in and sign-up e-mail is the account's login: it must be there, and a "+" address is
// a login like any other. The checkout's optional delivery e-mail has a rule of its own.
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const PHONE_PATTERN = /^01[3-9]\d{8}$/;

const filled = (text: string) => text.trim() !== '';

export const phoneRules = v.pipe(
  v.string(),
  v.check(filled, 'Phone number is required'),
  v.minLength(11, 'Phone number should be 11 digits long'),
  v.regex(PHONE_PATTERN, "Phone number should start with 01 and then 9 other digit. Don't add country prefix"),
);

export const otpRules = v.pipe(v.string(), v.length(6, 'OTP should should be 6 digits long'));

export const emailRules = v.pipe(
  v.string(),
  v.check(filled, 'Email is required'),
  v.regex(EMAIL_PATTERN, 'Email is not valid. Please check the email input for any error.'),
);

export const passwordRules = v.pipe(
  v.string(),
  v.nonEmpty('Password is required'),
  v.minLength(6, 'Password should be at-least 6 character long.'),
);

export const firstNameRules = v.pipe(v.string(), v.check(filled, 'First Name is required'));

/** The phone field as typed: trimmed, without the leading country digits. */
export function typedPhone(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith('88') ? trimmed.slice(2) : trimmed;
}

export function typedSignUpEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Names lose their leading spaces while typed; the rest waits for the field to be left. */
export function typedName(text: string): string {
  return text.replace(/^\s+/, '');
}

export function fullName(firstName: string, lastName: string): string {
  return `${firstName} ${lastName}`.trim();
}
