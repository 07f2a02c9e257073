import { createElement, forwardRef } from 'react';
import Recaptcha from 'react-native-recaptcha-that-works';

import type { HumanVerificationHandle, HumanVerificationProps } from './types';
import { settings } from '@/config/settings';

export type { HumanVerificationHandle, HumanVerificationProps } from './types';

const RecaptchaVerification = forwardRef<HumanVerificationHandle, HumanVerificationProps>(
  function RecaptchaVerification({ onVerify, onExpire }, ref) {
    return createElement(Recaptcha, {
      ref,
      siteKey: settings.recaptchaSiteKey,
      baseUrl: settings.storeOrigin,
      size: 'invisible',
      onVerify,
      onExpire,
      // A challenge that cannot run (no network) cannot yield a token either.
      onError: () => onExpire(),
    });
  },
);

// The site key is written out (the bundler inlines it) so that a build with one, as every
// release build must have, drops the development dialog from the bundle altogether.
export const HumanVerification: typeof RecaptchaVerification = process.env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY
  ? RecaptchaVerification
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./dev-verification-dialog') as typeof import('./dev-verification-dialog')).DevVerificationDialog;
