import * as v from 'valibot';

import { phoneRules, typedPhone, typedSignUpEmail } from '@/account/public';
import type { CheckoutForm } from '@/checkout/records';
import type { User } from '@/data/session';
import { firstIssue, type FieldRules } from '@/ui';

// The delivery e-mail is optional (a blank passes) and only receives the order's mails, so it
// keeps the checkout's own pattern, which takes no "+"; the sign-up e-mail is the account's
// login and has its own rule beside the account forms.
const EMAIL_PATTERN = /^[A-Za-z0-9._%-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export type CheckoutField = keyof CheckoutForm;

const filled = (text: string) => text.trim() !== '';

export const checkoutRules: Record<CheckoutField, FieldRules> = {
  name: v.pipe(v.string(), v.check(filled, 'Name is required')),
  phone: phoneRules,
  email: v.pipe(
    v.string(),
    v.check(
      (text) => !filled(text) || EMAIL_PATTERN.test(text),
      'E-mail is not valid. Enter a valid e-mail address or skip this field.',
    ),
  ),
  address: v.pipe(v.string(), v.check(filled, 'Address is a required field.')),
  district: v.pipe(v.string(), v.check(filled, 'District is a required field.')),
  note: v.string(),
};

/** Text fields in the order the form shows them; the first failing one takes the focus. */
export const TEXT_FIELDS = ['name', 'phone', 'email', 'address'] as const satisfies readonly CheckoutField[];

export type CheckoutTextField = (typeof TEXT_FIELDS)[number];

export function checkField(field: CheckoutField, value: string): string | true {
  return firstIssue(checkoutRules[field], value);
}

export const typedCheckoutPhone = typedPhone;

// Held as the account forms hold theirs: trimmed, in lower case.
export const typedCheckoutEmail = typedSignUpEmail;

export function initialCheckoutForm(
  stored: CheckoutForm | null | undefined,
  user: User | null | undefined,
  phoneEmailDomain: string,
): CheckoutForm {
  const userEmail = user?.email ?? '';
  // Phone-only accounts carry a made-up address the shopper never chose.
  const usableUserEmail = phoneEmailDomain && userEmail.endsWith(phoneEmailDomain) ? '' : userEmail;
  return {
    name: stored?.name || user?.name || '',
    phone: stored?.phone || user?.phone || '',
    email: stored?.email || usableUserEmail || '',
    address: stored?.address || '',
    district: stored?.district || '',
    note: '',
  };
}
