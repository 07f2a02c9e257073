import { forwardRef, useImperativeHandle } from 'react';

import type { HumanVerificationHandle, HumanVerificationProps } from './types';
import { logger } from '@/platform/logger';

export type { HumanVerificationHandle, HumanVerificationProps } from './types';

// reCAPTCHA's widget exists only on Android; the browser build can verify only against
// the development store.
const NoVerification = forwardRef<HumanVerificationHandle, HumanVerificationProps>(function NoVerification(
  { onExpire },
  ref,
) {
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
});

export const HumanVerification = NoVerification;
