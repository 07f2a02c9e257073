/** Field rules of the account forms: each list is tried in order, the first failure wins. */
export type Rule = [test: (value: string) => boolean, message: string];

export function firstFailure(rules: Rule[], value: string | undefined): string | true {
  const text = value ?? '';
  for (const [test, message] of rules) {
    if (!test(text)) return message;
  }
  return true;
}

const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const PHONE_PATTERN = /^01[3-9]\d{8}$/;

export const phoneRules: Rule[] = [
  [(v) => v.trim() !== '', 'Phone number is required'],
  [(v) => v.length >= 11, 'Phone number should be 11 digits long'],
  [
    (v) => PHONE_PATTERN.test(v),
    "Phone number should start with 01 and then 9 other digit. Don't add country prefix",
  ],
];

const otpRules: Rule[] = [[(v) => v.length === 6, 'OTP should should be 6 digits long']];

const emailRules: Rule[] = [
  [(v) => v.trim() !== '', 'Email is required'],
  [(v) => EMAIL_PATTERN.test(v), 'Email is not valid. Please check the email input for any error.'],
];

const passwordRules: Rule[] = [
  [(v) => v !== '', 'Password is required'],
  [(v) => v.length >= 6, 'Password should be at-least 6 character long.'],
];

const firstNameRules: Rule[] = [[(v) => v.trim() !== '', 'First Name is required']];

export const validatePhone = (v: string) => firstFailure(phoneRules, v);
export const validateOtp = (v: string) => firstFailure(otpRules, v);
export const validateEmail = (v: string) => firstFailure(emailRules, v);
export const validatePassword = (v: string) => firstFailure(passwordRules, v);
export const validateFirstName = (v: string) => firstFailure(firstNameRules, v);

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
