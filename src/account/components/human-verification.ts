import { DevVerificationDialog } from '@/account/components/dev-verification-dialog';
import { settings } from '@/config/settings';
import { HumanVerification as PlatformVerification } from '@/platform/verification';

// Without a site key the development store's own check stands in for reCAPTCHA.
export const HumanVerification = settings.recaptchaSiteKey === '' ? DevVerificationDialog : PlatformVerification;
