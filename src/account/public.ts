// What the checkout form shares with the account forms: the phone rules and typing, and the
// e-mail held as the account forms hold it.
export { phoneRules, typedPhone, typedSignUpEmail } from '@/account/form-rules';
