export { CategoriesScreen as default } from '@/shell/categories-screen';
export { ErrorScreen as ErrorBoundary } from '@/ui/error-screen';
