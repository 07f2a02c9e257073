export { ShopScreen as default } from '@/catalogue/shop-screen';
