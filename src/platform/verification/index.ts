import { forwardRef, useImperativeHandle } from 'react';


import { DevVerificationDialog } from './dev-verification-dialog';
import type { HumanVerificationHandle, HumanVerificationProps } from './types';
import { settings } from '@/config/settings';
import { logger } from '@/platform/logger';

export type { HumanVerificationHandle, HumanVerificationProps } from './types';

// reCAPTCHA's widget exists only on Android; the browser build can verify only against
// the development store.
const NoVerification = forwardRef<HumanVerificationHandle, HumanVerificationProps>(
  function NoVerification({ onExpire }, ref) {
    useImperativeHandle(
      ref,
      () => ({
        open: () => {
          logger.warn('Human verification is not available in the browser build.');
          onExpire();
        },
        close: () => undefined,
      }),
      [onExpire],
    );
    return null;
  },
);

export const HumanVerification = settings.recaptchaSiteKey === '' ? DevVerificationDialog : NoVerification;
