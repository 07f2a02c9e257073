export { ProfileScreen as default } from '@/account/profile-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
