// The countries the country-code picker offers: two-letter ISO code, calling code (without "+")
// and the name in English and Thai. Thailand and its neighbours, and the countries most of the
// projects' foreign residents come from.
export interface Country {
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
  /**
   * Digits only, kept as text because the search compares it by prefix; the row adds the "+" when
   * it draws the code. It does not identify a country: Canada and the United States both have "1",
   * so typing "+1" finds both of them. Use `code` wherever one country must be told from another.
   */
  dialCode: string;
  /**
   * Shown and sorted by for every app language other than Thai. The search lowers both this name
   * and the typed text, so "JAP" finds Japan.
   */
  nameEn: string;
  /**
   * Shown and sorted by when the language code is "th". The search looks in both names whatever
   * the app's language, so "ญี่" finds Japan in an English app too.
   */
  nameTh: string;
}

/**
 * Thailand stands first and the rest follow by English name, but the sheet does not rely on that:
 * `orderCountries` puts the favourites in front and sorts the others again. A new row needs a code
 * not used yet, because the code is the key of its button and what favourites are matched by; a
 * test checks this, and that Thailand stays first.
 */
export const countries: readonly Country[] = [
  { code: 'TH', dialCode: '66', nameEn: 'Thailand', nameTh: 'ไทย' },
  { code: 'AU', dialCode: '61', nameEn: 'Australia', nameTh: 'ออสเตรเลีย' },
  { code: 'BD', dialCode: '880', nameEn: 'Bangladesh', nameTh: 'บังกลาเทศ' },
  { code: 'BN', dialCode: '673', nameEn: 'Brunei', nameTh: 'บรูไน' },
  { code: 'KH', dialCode: '855', nameEn: 'Cambodia', nameTh: 'กัมพูชา' },
  { code: 'CA', dialCode: '1', nameEn: 'Canada', nameTh: 'แคนาดา' },
  { code: 'CN', dialCode: '86', nameEn: 'China', nameTh: 'จีน' },
  { code: 'DK', dialCode: '45', nameEn: 'Denmark', nameTh: 'เดนมาร์ก' },
  { code: 'FI', dialCode: '358', nameEn: 'Finland', nameTh: 'ฟินแลนด์' },
  { code: 'FR', dialCode: '33', nameEn: 'France', nameTh: 'ฝรั่งเศส' },
  { code: 'DE', dialCode: '49', nameEn: 'Germany', nameTh: 'เยอรมนี' },
  { code: 'HK', dialCode: '852', nameEn: 'Hong Kong', nameTh: 'ฮ่องกง' },
  { code: 'IN', dialCode: '91', nameEn: 'India', nameTh: 'อินเดีย' },
  { code: 'ID', dialCode: '62', nameEn: 'Indonesia', nameTh: 'อินโดนีเซีย' },
  { code: 'IE', dialCode: '353', nameEn: 'Ireland', nameTh: 'ไอร์แลนด์' },
  { code: 'IL', dialCode: '972', nameEn: 'Israel', nameTh: 'อิสราเอล' },
  { code: 'IT', dialCode: '39', nameEn: 'Italy', nameTh: 'อิตาลี' },
  { code: 'JP', dialCode: '81', nameEn: 'Japan', nameTh: 'ญี่ปุ่น' },
  { code: 'LA', dialCode: '856', nameEn: 'Laos', nameTh: 'ลาว' },
  { code: 'MY', dialCode: '60', nameEn: 'Malaysia', nameTh: 'มาเลเซีย' },
  { code: 'MM', dialCode: '95', nameEn: 'Myanmar', nameTh: 'เมียนมา' },
  { code: 'NP', dialCode: '977', nameEn: 'Nepal', nameTh: 'เนปาล' },
  { code: 'NL', dialCode: '31', nameEn: 'Netherlands', nameTh: 'เนเธอร์แลนด์' },
  { code: 'NZ', dialCode: '64', nameEn: 'New Zealand', nameTh: 'นิวซีแลนด์' },
  { code: 'NO', dialCode: '47', nameEn: 'Norway', nameTh: 'นอร์เวย์' },
  { code: 'PK', dialCode: '92', nameEn: 'Pakistan', nameTh: 'ปากีสถาน' },
  { code: 'PH', dialCode: '63', nameEn: 'Philippines', nameTh: 'ฟิลิปปินส์' },
  { code: 'RU', dialCode: '7', nameEn: 'Russia', nameTh: 'รัสเซีย' },
  { code: 'SA', dialCode: '966', nameEn: 'Saudi Arabia', nameTh: 'ซาอุดีอาระเบีย' },
  { code: 'SG', dialCode: '65', nameEn: 'Singapore', nameTh: 'สิงคโปร์' },
  { code: 'KR', dialCode: '82', nameEn: 'South Korea', nameTh: 'เกาหลีใต้' },
  { code: 'ES', dialCode: '34', nameEn: 'Spain', nameTh: 'สเปน' },
  { code: 'LK', dialCode: '94', nameEn: 'Sri Lanka', nameTh: 'ศรีลังกา' },
  { code: 'SE', dialCode: '46', nameEn: 'Sweden', nameTh: 'สวีเดน' },
  { code: 'CH', dialCode: '41', nameEn: 'Switzerland', nameTh: 'สวิตเซอร์แลนด์' },
  { code: 'TW', dialCode: '886', nameEn: 'Taiwan', nameTh: 'ไต้หวัน' },
  { code: 'AE', dialCode: '971', nameEn: 'United Arab Emirates', nameTh: 'สหรัฐอาหรับเอมิเรตส์' },
  { code: 'GB', dialCode: '44', nameEn: 'United Kingdom', nameTh: 'สหราชอาณาจักร' },
  { code: 'US', dialCode: '1', nameEn: 'United States', nameTh: 'สหรัฐอเมริกา' },
  { code: 'VN', dialCode: '84', nameEn: 'Vietnam', nameTh: 'เวียดนาม' },
];
