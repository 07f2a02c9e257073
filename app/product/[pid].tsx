export { SingleProduct as default } from '@/catalogue/product-screen';
