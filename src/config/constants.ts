/**
 * Holds fixed app values, among them the place names in the key and label form of `CityList`. The
 * first four names stand ahead of an otherwise alphabetical run, and `map` keeps that order.
 */
const districts = [
  'Savar', 'Ashulia', 'Nabinagar', 'Keranigang', 'Bagerhat', 'Bandarban', 'Barguna', 'Barishal',
  'Bhola', 'Bogura', 'Brahmanbaria', 'Chandpur', 'Chapainawabganj', 'Chattogram', 'Chuadanga',
  "Cox's Bazar", 'Cumilla', 'Dhaka', 'Dinajpur', 'Faridpur', 'Feni', 'Gaibandha', 'Gazipur',
  'Gopalganj', 'Habiganj', 'Jamalpur', 'Jashore', 'Jhalokati', 'Jhenaidah', 'Joypurhat',
  'Khagrachhari', 'Khulna', 'Kishoreganj', 'Kurigram', 'Kushtia', 'Lakshmipur', 'Lalmonirhat',
  'Madaripur', 'Magura', 'Manikganj', 'Meherpur', 'Moulvibazar', 'Munshiganj', 'Mymensingh',
  'Naogaon', 'Narail', 'Narayanganj', 'Narsingdi', 'Natore', 'Nawabganj', 'Netrakona',
  'Nilphamari', 'Noakhali', 'Pabna', 'Panchagarh', 'Patuakhali', 'Pirojpur', 'Rajbari',
  'Rajshahi', 'Rangamati', 'Rangpur', 'Satkhira', 'Shariatpur', 'Sherpur', 'Sirajganj',
  'Sunamganj', 'Sylhet', 'Tangail', 'Thakurgaon',
];

/**
 * Each name serves as both key and label, as in { key: 'Savar', label: 'Savar' }, so a name
 * entered twice would give two entries with the same key.
 */
export const AppConstants = {
  AppDiscount: 0.05,
  AppVersion: 'android | 4.0.2 | v32',
  CityList: districts.map((name) => ({ key: name, label: name })),
} as const;
