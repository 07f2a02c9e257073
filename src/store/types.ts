/** Records shared across areas. Wire fields keep the server's snake_case names. */

export interface Category {
  id: number;
  name: string;
  parent: number;
  count: number;
}

export interface ProductImage {
  src: string;
}

export interface Product {
  id: number;
  name: string;
  title: string;
  permalink?: string;
  images?: ProductImage[];
  price: number;
  regular_price: number;
  on_sale?: boolean;
  in_stock?: boolean;
  free_delivery?: number | string;
  categories?: { title?: string }[];
  description?: string;
  product_skus?: string;
  product_inventory?: string;
  excluded_from_offers?: boolean | number;
  color?: unknown;
}

export interface SizeRecord {
  size: string;
  sku: string | number;
  stock?: number;
}

export interface CartItem {
  key: string;
  product: Product;
  selectedSize: SizeRecord;
  price: number;
  quantity: number;
  totalPrice: number;
}

export interface CartRecord {
  items: CartItem[];
  total: number;
  discount: number;
  coupon: string | null;
  discountableAmount: number;
  freeShippingAvailable: boolean;
}

export interface CheckoutForm {
  name: string;
  phone: string;
  email: string;
  address: string;
  district: string;
  note: string;
}

export interface User {
  id: number | null;
  name: string;
  email: string;
  phone: string;
  username: string;
  cookie: string;
  cookie_name: string;
  registered: number | '';
}

export interface BkashCashback {
  enabled: boolean;
  percentage?: string;
  line_1?: string;
  line_2?: string;
  line_3?: string;
  [member: string]: unknown;
}

export interface PaymentGateway {
  id: string;
  title: string;
  [member: string]: unknown;
}

export interface ShippingMethod {
  id: number | string;
  method_id: string;
  title: string;
  settings?: { cost?: { value?: string | number } };
  [member: string]: unknown;
}
