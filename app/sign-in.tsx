export { SignInScreen as default } from '@/account/sign-in-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
