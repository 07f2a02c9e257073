export { NotFoundScreen as default } from '@/ui/not-found-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
