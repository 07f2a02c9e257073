/** Records shared across areas; their shapes are written down once, as schemas, in records.ts. */
export type {
  BkashCashback,
  CartItem,
  CartRecord,
  Category,
  CheckoutForm,
  PaymentGateway,
  PricedProduct,
  Product,
  ProductImage,
  ShippingMethod,
  SizeRecord,
  User,
} from '@/store/records';
