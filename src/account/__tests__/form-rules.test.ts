/*
 * Checks the sign-in and sign-up form rules together with the clean-up applied to typed values.
 * `firstIssue` runs a field's rules on a value and gives the first message, or true when the value
 * passes, so the expected texts also fix the order in which the rules apply. The phone clean-up
 * comes before the rules, and one test runs the two in that order.
 */
import {
  emailRules,
  firstNameRules,
  fullName,
  otpRules,
  passwordRules,
  phoneRules,
  typedPhone,
  typedSignUpEmail,
} from '@/account/form-rules';
import { firstIssue } from '@/ui';

const PHONE_PATTERN_MESSAGE = "Phone number should start with 01 and then 9 other digit. Don't add country prefix";

describe('phone field', () => {
  // A leading 88 is dropped, leaving 11 of the 13 digits. With a plus sign the number is kept as
  // typed, and the rules then refuse it.
  it.each([
    ['8801712345678', '01712345678'],
    ['  01712345678 ', '01712345678'],
    ['+8801712345678', '+8801712345678'],
    ['0188', '0188'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(typedPhone(typed)).toBe(kept);
  });

  // The length message is for numbers that are too short: 12 digits get the pattern message
  // instead. "0171234567a" has 11 characters, so it passes the length check and fails on the
  // letter. The digit after 01 may not be 0, 1 or 2.
  it.each([
    ['', 'Phone number is required'],
    ['   ', 'Phone number is required'],
    ['0171234567', 'Phone number should be 11 digits long'],
    ['017123456789', PHONE_PATTERN_MESSAGE],
    ['+8801712345678', PHONE_PATTERN_MESSAGE],
    ['01012345678', PHONE_PATTERN_MESSAGE],
    ['01112345678', PHONE_PATTERN_MESSAGE],
    ['01212345678', PHONE_PATTERN_MESSAGE],
    ['0171234567a', PHONE_PATTERN_MESSAGE],
    ['01312345678', true],
    ['01712345678', true],
    ['01912345678', true],
  ])('%j → %j', (value, expected) => {
    expect(firstIssue(phoneRules, value)).toBe(expected);
  });

  it('pasted with the country digits, the number passes', () => {
    expect(firstIssue(phoneRules, typedPhone('8801712345678'))).toBe(true);
  });
});

describe('code, e-mail, password and name fields', () => {
  const rules = { otp: otpRules, email: emailRules, password: passwordRules, firstName: firstNameRules };

  // Spaces alone count as empty for the e-mail and the first name. A one-letter ending such as
  // ".c" is refused.
  it.each([
    ['otp', '', 'OTP should should be 6 digits long'],
    ['otp', '12345', 'OTP should should be 6 digits long'],
    ['otp', '1234567', 'OTP should should be 6 digits long'],
    ['otp', '123456', true],
    ['email', '', 'Email is required'],
    ['email', '  ', 'Email is required'],
    ['email', 'rumi@example', 'Email is not valid. Please check the email input for any error.'],
    ['email', 'rumi@example.c', 'Email is not valid. Please check the email input for any error.'],
    ['email', 'ru mi@example.com', 'Email is not valid. Please check the email input for any error.'],
    ['email', 'rumi.a+shop@mail.example.com', true],
    ['password', '', 'Password is required'],
    ['password', '12345', 'Password should be at-least 6 character long.'],
    ['password', '123456', true],
    ['firstName', ' ', 'First Name is required'],
    ['firstName', 'Rumi', true],
  ] as const)('%s %j → %j', (field, value, expected) => {
    expect(firstIssue(rules[field], value)).toBe(expected);
  });
});

describe('sign-up values', () => {
  it('sends the e-mail in lower case', () => {
    expect(typedSignUpEmail(' Rumi@Example.COM ')).toBe('rumi@example.com');
  });

  // An empty last name must not leave a space at the end.
  it.each([
    ['Rumi', 'Akter', 'Rumi Akter'],
    ['Rumi', '', 'Rumi'],
  ])('name of %j and %j is %j', (first, last, name) => {
    expect(fullName(first, last)).toBe(name);
  });
});
