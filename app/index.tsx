export { HomeScreen as default } from '@/catalogue/home-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
