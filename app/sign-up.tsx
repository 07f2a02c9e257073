export { SignUpScreen as default } from '@/account/sign-up-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
