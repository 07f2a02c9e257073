export { WebpageScreen as default } from '@/account/webpage-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
