import { SEEDED_ACCOUNTS } from '../../devstore/data/users.ts';
import { eventually, type AppSession } from '../harness.ts';

export interface SeededAccount {
  id: number;
  firstName: string;
  name: string;
  phone: string;
  email: string;
  password: string;
}

function seeded(index: number): SeededAccount {
  const a = SEEDED_ACCOUNTS[index];
  return {
    id: a.id,
    firstName: a.firstName,
    name: `${a.firstName} ${a.lastName}`.trim(),
    phone: a.phone,
    email: a.email,
    password: a.password,
  };
}

/** Has an e-mail and a password and three past orders. */
export const SHOPPER = seeded(0);
export const SECOND_SHOPPER = seeded(1);
/** Made by phone sign-in: no e-mail, no password. */
export const PHONE_ONLY_SHOPPER = seeded(2);

/** The stored delivery forms (`KSVnT-checkout-form`) with one form, `account`'s. */
export const storedFormOf = (account: SeededAccount, form: object) =>
  JSON.stringify({ accounts: [{ account: String(account.id), value: form }] });

async function waitForPath(app: AppSession, pathname: string) {
  await eventually(() => new URL(app.page.url()).pathname === pathname, 15_000);
}

/**
 * The record is written after the credentials, so once it is in localStorage a reload
 * (app.open) finds the shopper signed in.
 */
export async function waitUntilStored(app: AppSession): Promise<void> {
  await eventually(() =>
    app.page.evaluate(() => {
      const stored = localStorage.getItem('KSVnT-user-profile');
      return stored !== null && stored !== 'null';
    }),
  );
}

/** Signs in through the sign-in screen with e-mail and password; ends on "/", stored. */
export async function signInWithEmail(app: AppSession, account: SeededAccount = SHOPPER): Promise<void> {
  await app.open('/sign-in');
  const page = app.page;
  await page.getByPlaceholder('Email Address').fill(account.email, { timeout: 15_000 });
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Login With Email' }).click();
  await waitForPath(app, '/');
  await waitUntilStored(app);
}

/** The code the development store sent to a number. */
export async function pendingCode(app: AppSession, phone: string): Promise<string> {
  return eventually<string>(async () => {
    const answer = await fetch(`${app.store.url}/__dev/otp?phone=${phone}`);
    return answer.ok ? ((await answer.json()) as { code: string }).code : '';
  });
}

/** Signs in by phone through the development verification dialog; ends on "/". */
export async function signInWithPhone(app: AppSession, account: SeededAccount = SHOPPER): Promise<void> {
  await app.open('/sign-in');
  const page = app.page;
  await page.getByPlaceholder('Phone (01XXXXXXXXX)').fill(account.phone, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Login With Phone' }).click();
  await page.getByText('Development verification').waitFor();
  await page.getByRole('button', { name: 'Verify' }).click();
  const code = await pendingCode(app, account.phone);
  await page.getByPlaceholder('OTP Code (XXXXXX)').fill(code);
  await page.getByRole('button', { name: 'Login With Phone' }).click();
  await waitForPath(app, '/');
  await waitUntilStored(app);
}
