/*
 * Holds the rules for the delivery form and works out what it starts with. A check gives either
 * true or the message to show, for one field or for the whole form.
 */
import type { CheckoutForm } from '@/checkout/records';
import { firstFailure, phoneRules, typedPhone, typedSignUpEmail, type Rule } from '@/store/form-rules';
import type { User } from '@/store/session';

const EMAIL_PATTERN = /^[A-Za-z0-9._%-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export type CheckoutField = keyof CheckoutForm;

/**
 * Blank text passes for the email, which is optional, but fails for name, address and district.
 * The note has no rules.
 */
const checkoutRules: Record<CheckoutField, Rule[]> = {
  name: [[(v) => v.trim() !== '', 'Name is required']],
  phone: phoneRules,
  email: [
    [
      (v) => v.trim() === '' || EMAIL_PATTERN.test(v),
      'E-mail is not valid. Enter a valid e-mail address or skip this field.',
    ],
  ],
  address: [[(v) => v.trim() !== '', 'Address is a required field.']],
  district: [[(v) => v.trim() !== '', 'District is a required field.']],
  note: [],
};

/** Text fields in the order the form shows them; the first failing one takes the focus. */
export const TEXT_FIELDS: CheckoutField[] = ['name', 'phone', 'email', 'address'];

export function checkField(field: CheckoutField, value: string): string | true {
  return firstFailure(checkoutRules[field], value);
}

/**
 * Holds failing fields only, so an empty object means the form passes.
 */
export function checkForm(form: CheckoutForm): Partial<Record<CheckoutField, string>> {
  const failures: Partial<Record<CheckoutField, string>> = {};
  for (const field of Object.keys(checkoutRules) as CheckoutField[]) {
    const result = checkField(field, form[field]);
    if (result !== true) failures[field] = result;
  }
  return failures;
}

export const typedCheckoutPhone = typedPhone;

// Held as the account forms hold theirs: trimmed, in lower case.
export const typedCheckoutEmail = typedSignUpEmail;

export function initialCheckoutForm(
  stored: CheckoutForm | null | undefined,
  user: User | null | undefined,
  phoneEmailDomain: string,
): CheckoutForm {
  // The domain is tested first because every string ends with an empty one, which would drop every
  // account's email.
  const userEmail = user?.email ?? '';
  // Phone-only accounts carry a made-up address the shopper never chose.
  const usableUserEmail = phoneEmailDomain && userEmail.endsWith(phoneEmailDomain) ? '' : userEmail;
  // Uses || so that a field stored as '' also falls back to the account. The note is not carried
  // over.
  return {
    name: stored?.name || user?.name || '',
    phone: stored?.phone || user?.phone || '',
    email: stored?.email || usableUserEmail || '',
    address: stored?.address || '',
    district: stored?.district || '',
    note: '',
  };
}
