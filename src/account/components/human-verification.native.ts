import { HumanVerification as RecaptchaVerification } from '@/platform/verification';

// The site key is written out (the bundler inlines it) so that a build with one, as every
// release build must have, drops the development dialog from the bundle altogether.
export const HumanVerification: typeof RecaptchaVerification = process.env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY
  ? RecaptchaVerification
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./dev-verification-dialog') as typeof import('./dev-verification-dialog')).DevVerificationDialog;
