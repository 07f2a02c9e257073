export { SearchScreen as default } from '@/catalogue/search-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
