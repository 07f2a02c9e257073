/*
 * Connects the reCAPTCHA widget to the app's verification props. The ref goes straight to the
 * widget, so `open()` on the handle starts its challenge, and a token returns through `onVerify`.
 * Expiry and errors both arrive as `onExpire`, giving callers one failure path.
 */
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

export const HumanVerification = RecaptchaVerification;
