// The store's configuration as its server hands it to the app at start-up.

export interface DevGateway {
  id: string;
  title: string;
  description: string;
  order: number;
  enabled: boolean;
  method_title: string;
}

export interface DevShippingMethod {
  id: number;
  instance_id: number;
  method_id: 'flat_rate' | 'free_shipping';
  title: string;
  /**
   * Text flag, unlike the boolean on a gateway: 'no' is a truthy string, so compare it with 'yes'
   * instead of testing it directly.
   */
  enabled: 'yes' | 'no';
  /**
   * The charge is text inside a nested setting: settings.cost.value is '60' for Inside Dhaka. Turn
   * it into a number before adding it to a total, or + joins strings.
   */
  settings: { cost: { id: 'cost'; label: string; value: string } };
}

export const paymentGateways: DevGateway[] = [
  {
    id: 'cod',
    title: 'Cash on delivery',
    description: 'Pay with cash when the parcel arrives.',
    order: 1,
    enabled: true,
    method_title: 'Cash on delivery',
  },
  {
    id: 'bkash',
    title: 'bKash',
    description: 'Pay from your bKash account.',
    order: 2,
    enabled: true,
    method_title: 'bKash Payment Gateway',
  },
  {
    id: 'sslcommerz',
    title: 'Card / Mobile Banking',
    description: 'Visa, Mastercard, Nagad, Rocket and more through SSLCommerz.',
    order: 3,
    enabled: true,
    method_title: 'SSLCommerz',
  },
];

/**
 * Builds an enabled method whose instance_id repeats its id, so the Inside Dhaka entry has 4 in
 * both. Taking the type of method_id from the interface makes a misspelt kind a type error.
 */
const method = (
  id: number,
  method_id: DevShippingMethod['method_id'],
  title: string,
  cost: string,
): DevShippingMethod => ({
  id,
  instance_id: id,
  method_id,
  title,
  enabled: 'yes',
  settings: { cost: { id: 'cost', label: 'Cost', value: cost } },
});

export const shippingMethods: DevShippingMethod[] = [
  method(4, 'flat_rate', 'Inside Dhaka', '60'),
  method(5, 'flat_rate', 'Outside Dhaka', '120'),
  method(6, 'free_shipping', 'Free Shipping', '0'),
];

/**
 * The rate is text with its percent sign, and line_1 states it again in words, so a change to one
 * needs the same change in the other.
 */
export const bkashCashback = {
  enabled: true,
  percentage: '10%',
  line_1: 'Get 10% instant cashback on bKash payment.',
  line_2: 'Up to ৳100 per customer during the campaign.',
  line_3: 'Cashback is not given when a coupon is applied.',
};

export const cartMessage = {
  message: 'Orders placed before 5 PM inside Dhaka are delivered the next day.',
};

export interface PolicyPage {
  path: string;
  /**
   * Plain text, as are the paragraphs: policyPageHtml escapes both, so markup written here would
   * show up as literal characters.
   */
  title: string;
  paragraphs: string[];
}

export const policyPages: PolicyPage[] = [
  {
    path: '/privacy-policy',
    title: 'Privacy Policy',
    paragraphs: [
      'We keep your name, phone number, e-mail address and delivery address only to deliver your orders and to tell you about them.',
      'We never sell your details. Payment details are handled by the payment gateways and never reach our servers.',
      'Write to support@velmora.test to see or remove what we hold about you.',
    ],
  },
  {
    path: '/terms',
    title: 'Terms & Conditions',
    paragraphs: [
      'Prices are in Bangladeshi taka and include VAT. An order is confirmed once we call or message you.',
      'Delivery inside Dhaka takes 1–2 days, outside Dhaka 3–5 days. Cash on delivery is paid to the courier.',
      'We may cancel an order when a product runs out of stock; any payment is then refunded in full.',
    ],
  },
  {
    path: '/refund-policy',
    title: 'Refund Policy',
    paragraphs: [
      'You may return an unworn product with its tags within 7 days of delivery.',
      'Refunds go back to the way you paid within 10 working days; cash-on-delivery orders are refunded by bKash.',
      'Sale items and innerwear cannot be returned unless they arrive damaged.',
    ],
  },
];

/**
 * Ampersands must go first: '<' becomes '&lt;', and a later ampersand pass would turn that into
 * '&amp;lt;', which the browser shows as '&lt;' instead of '<'.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A plain store page; `inApp` drops the site's header and footer, as the store does for `isApp`. */
export function policyPageHtml(page: PolicyPage, inApp: boolean): string {
  // Gives the markup back unescaped, so pass it fixed HTML such as the two literals below, not
  // page text. In the app it leaves an empty string, and the main part is the same either way.
  const chrome = (html: string) => (inApp ? '' : html);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)} – Velmora</title>
<style>
  body { font-family: sans-serif; margin: 0; color: #11181C; line-height: 1.5; }
  header, footer { background: #11181C; color: #fff; padding: 12px 16px; }
  main { padding: 16px; }
  h1 { font-size: 22px; }
</style>
</head>
<body>
${chrome('<header>Velmora</header>')}
<main>
<h1>${escape(page.title)}</h1>
${page.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')}
</main>
${chrome('<footer>© Velmora</footer>')}
</body>
</html>`;
}
