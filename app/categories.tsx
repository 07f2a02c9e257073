export { CategoriesScreen as default } from '@/shell/categories-screen';
