/**
 * The currencies a user can choose, in their fixed order. The settings record stores the code;
 * amounts show the symbol. Display names come from the catalog, keyed by the code.
 * The backend keeps its own list of the codes; a test checks that the two agree.
 */
export interface CurrencyRow {
  /** ISO 4217 alphabetic code; unique. */
  readonly code: string
  /**
   * Not unique: USD, AUD and CAD share "$", JPY and CNY share "¥". A row can't be found by its
   * symbol; use the code.
   */
  readonly symbol: string
  /** Two or three capital letters; the first two pick the flag. */
  readonly flag: string
  /** ISO 4217 numeric code. */
  readonly number: number
  /**
   * Digits after the decimal separator: 0, 2 or 3, chosen by the code sets below.
   */
  readonly decimalDigits: number
  /**
   * Fixed English text, the same in every app language.
   */
  readonly namePlural: string
  /**
   * Differs from decimalSeparator in every row, so a group mark can't be mistaken for the decimal
   * mark.
   */
  readonly thousandsSeparator: string
  readonly decimalSeparator: string
  /**
   * Independent of the spacing flag below; all four combinations occur: "$1,234.50", "CHF
   * 1'234.50", "1 234,50₴" and "1 234,50 €".
   */
  readonly symbolOnLeft: boolean
  readonly spaceBetweenAmountAndSymbol: boolean
}

/**
 * The fields written by hand for each currency. The remaining six follow from the code when
 * CURRENCY_ROWS is built, so a base row can't set them itself.
 */
type BaseRow = Pick<CurrencyRow, 'code' | 'symbol' | 'flag' | 'number' | 'namePlural'>

/**
 * CURRENCY_ROWS keeps this order, so inserting or moving a row changes the order users of that
 * list get. The numeric codes are plain numbers without ISO's leading zeros: AUD is 36 for "036",
 * ALL is 8 for "008". The flag is not always the currency code: ALL has "ALB" and KHR has "KHM". A
 * new row whose code is in none of the sets below is laid out like USD: two decimals, comma
 * groups, a decimal point, and the symbol on the left without a space.
 */
const BASE_ROWS: readonly BaseRow[] = [
  { code: 'USD', symbol: '$', flag: 'USD', number: 840, namePlural: 'US dollars' },
  { code: 'EUR', symbol: '€', flag: 'EUR', number: 978, namePlural: 'Euros' },
  { code: 'JPY', symbol: '¥', flag: 'JPY', number: 392, namePlural: 'Japanese yen' },
  { code: 'GBP', symbol: '£', flag: 'GBP', number: 826, namePlural: 'British pounds sterling' },
  { code: 'AUD', symbol: '$', flag: 'AUD', number: 36, namePlural: 'Australian dollars' },
  { code: 'CAD', symbol: '$', flag: 'CAD', number: 124, namePlural: 'Canadian dollars' },
  { code: 'CHF', symbol: 'CHF', flag: 'CHF', number: 756, namePlural: 'Swiss francs' },
  { code: 'CNY', symbol: '¥', flag: 'CNY', number: 156, namePlural: 'Chinese yuan' },
  { code: 'HKD', symbol: '$', flag: 'HKD', number: 344, namePlural: 'Hong Kong dollars' },
  { code: 'NZD', symbol: '$', flag: 'NZD', number: 554, namePlural: 'New Zealand dollars' },
  { code: 'SEK', symbol: 'kr', flag: 'SEK', number: 752, namePlural: 'Swedish kronor' },
  { code: 'KRW', symbol: '₩', flag: 'KRW', number: 410, namePlural: 'South Korean won' },
  { code: 'SGD', symbol: '$', flag: 'SGD', number: 702, namePlural: 'Singapore dollars' },
  { code: 'NOK', symbol: 'kr', flag: 'NOK', number: 578, namePlural: 'Norwegian kroner' },
  { code: 'MXN', symbol: '$', flag: 'MXN', number: 484, namePlural: 'Mexican pesos' },
  { code: 'INR', symbol: '₹', flag: 'INR', number: 356, namePlural: 'Indian rupees' },
  { code: 'RUB', symbol: '₽', flag: 'RUB', number: 643, namePlural: 'Russian rubles' },
  { code: 'ZAR', symbol: 'R', flag: 'ZAR', number: 710, namePlural: 'South African rand' },
  { code: 'TRY', symbol: '₺', flag: 'TRY', number: 949, namePlural: 'Turkish Lira' },
  { code: 'BRL', symbol: 'R$', flag: 'BRL', number: 986, namePlural: 'Brazilian Reais' },
  { code: 'TWD', symbol: 'NT$', flag: 'TWD', number: 901, namePlural: 'New Taiwan dollars' },
  { code: 'DKK', symbol: 'kr', flag: 'DKK', number: 208, namePlural: 'Danish kroner' },
  { code: 'PLN', symbol: 'zł', flag: 'PLN', number: 985, namePlural: 'Polish zlotys' },
  { code: 'THB', symbol: '฿', flag: 'THB', number: 764, namePlural: 'Thai baht' },
  { code: 'IDR', symbol: 'Rp', flag: 'IDR', number: 360, namePlural: 'Indonesian rupiahs' },
  { code: 'HUF', symbol: 'Ft', flag: 'HUF', number: 348, namePlural: 'Hungarian forints' },
  { code: 'CZK', symbol: 'Kč', flag: 'CZK', number: 203, namePlural: 'Czech Republic korunas' },
  { code: 'ILS', symbol: '₪', flag: 'ILS', number: 376, namePlural: 'Israeli new sheqels' },
  { code: 'CLP', symbol: '$', flag: 'CLP', number: 152, namePlural: 'Chilean pesos' },
  { code: 'PHP', symbol: '₱', flag: 'PHP', number: 608, namePlural: 'Philippine pesos' },
  { code: 'AED', symbol: 'د.إ', flag: 'AED', number: 784, namePlural: 'UAE dirhams' },
  { code: 'COP', symbol: '$', flag: 'COP', number: 170, namePlural: 'Colombian pesos' },
  { code: 'SAR', symbol: '﷼', flag: 'SAR', number: 682, namePlural: 'Saudi riyals' },
  { code: 'MYR', symbol: 'RM', flag: 'MYR', number: 458, namePlural: 'Malaysian ringgits' },
  { code: 'RON', symbol: 'L', flag: 'RON', number: 946, namePlural: 'Romanian lei' },
  { code: 'AFN', symbol: '؋', flag: 'AFN', number: 971, namePlural: 'Afghan Afghanis' },
  { code: 'ALL', symbol: 'Lek', flag: 'ALB', number: 8, namePlural: 'Albanian lekë' },
  { code: 'DZD', symbol: 'دج', flag: 'DZ', number: 12, namePlural: 'Algerian dinars' },
  { code: 'AOA', symbol: 'Kz', flag: 'AO', number: 973, namePlural: 'Angolan kwanzas' },
  { code: 'ARS', symbol: '$', flag: 'ARS', number: 32, namePlural: 'Argentine pesos' },
  { code: 'AMD', symbol: '֏', flag: 'AM', number: 51, namePlural: 'Armenian drams' },
  { code: 'AZN', symbol: '₼', flag: 'AZE', number: 944, namePlural: 'Azerbaijani manats' },
  { code: 'BHD', symbol: 'BD', flag: 'BHD', number: 48, namePlural: 'Bahraini dinars' },
  { code: 'BDT', symbol: '৳', flag: 'BDT', number: 50, namePlural: 'Bangladeshi takas' },
  { code: 'BBD', symbol: '$', flag: 'BBD', number: 52, namePlural: 'Barbadian dollars' },
  { code: 'BYN', symbol: 'Br', flag: 'BY', number: 933, namePlural: 'Belarusian rubles' },
  { code: 'BZD', symbol: 'BZ$', flag: 'BZD', number: 84, namePlural: 'Belize dollars' },
  { code: 'BMD', symbol: '$', flag: 'BMD', number: 60, namePlural: 'Bermudan dollars' },
  { code: 'BTN', symbol: 'Nu.', flag: 'BTN', number: 64, namePlural: 'Bhutanese ngultrums' },
  { code: 'BOB', symbol: '$b', flag: 'BOB', number: 68, namePlural: 'Bolivian bolivianos' },
  {
    code: 'BAM',
    symbol: 'KM',
    flag: 'BA',
    number: 977,
    namePlural: 'Bosnia and Herzegovina convertible marks',
  },
  { code: 'BWP', symbol: 'P', flag: 'BW', number: 72, namePlural: 'Botswanan pulas' },
  { code: 'BND', symbol: '$', flag: 'BND', number: 96, namePlural: 'Brunei dollars' },
  { code: 'BGN', symbol: 'лв', flag: 'BGN', number: 975, namePlural: 'Bulgarian leva' },
  { code: 'BIF', symbol: 'FBu', flag: 'BI', number: 108, namePlural: 'Burundian Franc' },
  { code: 'KHR', symbol: '៛', flag: 'KHM', number: 116, namePlural: 'Cambodian riels' },
  { code: 'KYD', symbol: '$', flag: 'KYD', number: 136, namePlural: 'Cayman Islands dollars' },
  { code: 'CDF', symbol: 'FC', flag: 'CD', number: 976, namePlural: 'Congolese francs' },
  { code: 'CRC', symbol: '₡', flag: 'CRC', number: 188, namePlural: 'Costa Rican colóns' },
  { code: 'CUP', symbol: '$MN', flag: 'CU', number: 192, namePlural: 'Cuban pesos' },
  { code: 'DOP', symbol: 'RD$', flag: 'DOP', number: 214, namePlural: 'Dominican pesos' },
  { code: 'EGP', symbol: '£', flag: 'EGP', number: 818, namePlural: 'Egyptian pounds' },
  { code: 'ETB', symbol: 'Br', flag: 'ETB', number: 230, namePlural: 'Ethiopian birrs' },
  { code: 'GMD', symbol: 'D', flag: 'GMD', number: 270, namePlural: 'Gambian dalasis' },
  { code: 'GEL', symbol: '₾', flag: 'GEL', number: 981, namePlural: 'Georgian laris' },
  { code: 'GHS', symbol: '₵', flag: 'GHS', number: 936, namePlural: 'Ghanaian cedis' },
  { code: 'GTQ', symbol: 'Q', flag: 'GT', number: 320, namePlural: 'Guatemalan quetzals' },
  { code: 'GYD', symbol: '$', flag: 'GYD', number: 328, namePlural: 'Guyanaese dollars' },
  { code: 'HTG', symbol: 'G', flag: 'HTI', number: 332, namePlural: 'Haitian gourdes' },
  { code: 'ISK', symbol: 'kr', flag: 'ISK', number: 352, namePlural: 'Icelandic krónur' },
  { code: 'IQD', symbol: 'د.ع', flag: 'IQD', number: 368, namePlural: 'Iraqi dinars' },
  { code: 'JMD', symbol: 'J$', flag: 'JMD', number: 388, namePlural: 'Jamaican dollars' },
  { code: 'JOD', symbol: 'د.أ', flag: 'JO', number: 400, namePlural: 'Jordanian dinars' },
  { code: 'KZT', symbol: '₸', flag: 'KZT', number: 398, namePlural: 'Kazakhstani tenges' },
  { code: 'KES', symbol: 'KSh', flag: 'KES', number: 404, namePlural: 'Kenyan shillings' },
  { code: 'KWD', symbol: 'د.ك', flag: 'KWD', number: 414, namePlural: 'Kuwaiti dinars' },
  { code: 'KGS', symbol: 'с', flag: 'KG', number: 417, namePlural: 'Kyrgystani soms' },
  { code: 'LAK', symbol: '₭', flag: 'LAK', number: 418, namePlural: 'Laos Kip' },
  { code: 'LBP', symbol: 'ل.ل', flag: 'LB', number: 422, namePlural: 'Lebanese pounds' },
  { code: 'LRD', symbol: '$', flag: 'LRD', number: 430, namePlural: 'Liberian dollars' },
  { code: 'MKD', symbol: 'ден', flag: 'MKD', number: 807, namePlural: 'Macedonian denari' },
  { code: 'MGA', symbol: 'Ar', flag: 'MG', number: 969, namePlural: 'Malagasy ariaries' },
  { code: 'MWK', symbol: 'MK', flag: 'MWK', number: 454, namePlural: 'Malawian kwachas' },
  { code: 'MVR', symbol: '/-', flag: 'MV', number: 462, namePlural: 'Maldivian Rufiyaa' },
  { code: 'MUR', symbol: '₨', flag: 'MUR', number: 480, namePlural: 'Mauritian rupees' },
  { code: 'MDL', symbol: 'L', flag: 'MDL', number: 498, namePlural: 'Moldovan lei' },
  { code: 'MNT', symbol: '₮', flag: 'MNT', number: 496, namePlural: 'Mongolian tugriks' },
  { code: 'MAD', symbol: 'MAD', flag: 'MAD', number: 504, namePlural: 'Moroccan dirhams' },
  { code: 'MZN', symbol: 'MT', flag: 'MZN', number: 943, namePlural: 'Mozambican meticals' },
  { code: 'MMK', symbol: 'Ks', flag: 'MM', number: 104, namePlural: 'Myanmar Kyats' },
  { code: 'NAD', symbol: '$', flag: 'NAD', number: 516, namePlural: 'Namibian dollars' },
  { code: 'NPR', symbol: '₨', flag: 'NPR', number: 524, namePlural: 'Nepalese rupees' },
  { code: 'NIO', symbol: 'C$', flag: 'NIO', number: 558, namePlural: 'Nicaraguan córdobas' },
  { code: 'NGN', symbol: '₦', flag: 'NGN', number: 566, namePlural: 'Nigerian nairas' },
  { code: 'OMR', symbol: '﷼', flag: 'OMR', number: 512, namePlural: 'Omani rials' },
  { code: 'PKR', symbol: '₨', flag: 'PKR', number: 586, namePlural: 'Pakistani rupees' },
  { code: 'PGK', symbol: 'K', flag: 'PGK', number: 598, namePlural: 'Papua New Guinean Kina' },
  { code: 'PYG', symbol: '₲', flag: 'PYG', number: 600, namePlural: 'Paraguayan guaranis' },
  { code: 'PEN', symbol: 'S/.', flag: 'PEN', number: 604, namePlural: 'Peruvian nuevos soles' },
  { code: 'QAR', symbol: '﷼', flag: 'QAR', number: 634, namePlural: 'Qatari rials' },
  { code: 'RWF', symbol: 'FRw', flag: 'RWA', number: 646, namePlural: 'Rwandan francs' },
  { code: 'RSD', symbol: 'Дин.', flag: 'RSD', number: 941, namePlural: 'Serbian dinars' },
  { code: 'SCR', symbol: '₨', flag: 'SC', number: 690, namePlural: 'Seychellois rupees' },
  { code: 'SOS', symbol: 'S', flag: 'SOS', number: 706, namePlural: 'Somali shillings' },
  { code: 'LKR', symbol: '₨', flag: 'LKR', number: 144, namePlural: 'Sri Lankan rupees' },
  { code: 'SRD', symbol: '$', flag: 'SRD', number: 968, namePlural: 'Suriname Dollars' },
  { code: 'SYP', symbol: 'LS', flag: 'SYP', number: 760, namePlural: 'Syrian pounds' },
  { code: 'TZS', symbol: 'TSh', flag: 'TZS', number: 834, namePlural: 'Tanzanian shillings' },
  { code: 'TOP', symbol: 'T$', flag: 'TO', number: 776, namePlural: 'Tongan paʻanga' },
  { code: 'TTD', symbol: 'TT$', flag: 'TTD', number: 780, namePlural: 'Trinidad and Tobago dollars' },
  { code: 'TND', symbol: 'د.ت', flag: 'TN', number: 788, namePlural: 'Tunisian dinars' },
  { code: 'UGX', symbol: 'USh', flag: 'UGX', number: 800, namePlural: 'Ugandan shillings' },
  { code: 'UAH', symbol: '₴', flag: 'UAH', number: 980, namePlural: 'Ukrainian hryvnias' },
  { code: 'UYU', symbol: '$U', flag: 'UYU', number: 858, namePlural: 'Uruguayan pesos' },
  { code: 'VEF', symbol: 'Bs', flag: 'VEF', number: 937, namePlural: 'Venezuelan bolívars' },
  { code: 'VND', symbol: '₫', flag: 'VND', number: 704, namePlural: 'Vietnamese dong' },
  { code: 'YER', symbol: '﷼', flag: 'YER', number: 886, namePlural: 'Yemeni rials' },
  { code: 'ZMW', symbol: 'ZK', flag: 'ZM', number: 967, namePlural: 'Zambian kwachas' },
  { code: 'ZWL', symbol: '$ZWL', flag: 'ZW', number: 932, namePlural: 'Zimbabwean dollars' },
]

/**
 * Splits on single spaces, so a list has to stay one line with exactly one space between codes.
 * Order and repeats don't matter. The codes are plain strings that the compiler doesn't check
 * against BASE_ROWS: a misspelt one raises no error, and the currency it was meant for just keeps
 * the default.
 */
const codeSet = (codes: string): ReadonlySet<string> => new Set(codes.split(' '))

/**
 * Currencies whose decimalDigits is 0. This is not a copy of ISO 4217's minor units: HUF and COP
 * have two there and none here, so regenerating the list from the standard would change how those
 * amounts are described.
 */
const NO_DECIMALS = codeSet(
  'JPY KRW IDR HUF CLP COP AFN ALL AMD CRC ISK MGA MUR PKR PYG RWF RSD SOS TZS UGX VND',
)
/**
 * Currencies with three digits, such as BHD: "BD 1,234.500". No code is in both this set and
 * NO_DECIMALS; if one were, zero would win, because that set is tested first.
 */
const THREE_DECIMALS = codeSet('BHD IQD JOD KWD OMR TND')
/**
 * Dot between groups and comma before the decimals, as in BRL: "R$ 1.234,50". Membership says
 * nothing about the number of digits: VND is here and in NO_DECIMALS, giving "1.234 ₫", while TND
 * is here with three digits.
 */
const DOT_GROUPS_COMMA_DECIMALS = codeSet(
  'SEK TRY BRL IDR CLP COP RON ALL DZD ARS BYN BOB BND BIF CDF CRC ISK MKD PYG RSD TND UYU VEF VND',
)
/**
 * Blank between groups and comma before the decimals, as in PLN: "1 234,50 zł". It shares no code
 * with the dot set above; keep it so, since a code in both would get dots.
 */
const BLANK_GROUPS_COMMA_DECIMALS = codeSet('EUR NOK RUB ZAR PLN HUF CZK AZN BGN GEL KZT MNT UAH ZMW ZWL')
/**
 * Currencies whose symbol follows the amount; all others put it in front. The same symbol can fall
 * on either side: SEK is listed and gives "1.234,50 kr", NOK is not and gives "kr 1 234,50".
 */
const SYMBOL_ON_RIGHT = codeSet(
  'EUR SEK RUB DKK PLN HUF CZK RON ALL DZD AMD AZN BDT BAM BGN KHR GMD GEL ISK JOD KGS LAK MKD MVR MDL RSD SYP UAH VND',
)
/**
 * Currencies with a space between symbol and amount, whichever side the symbol is on. Being in
 * SYMBOL_ON_RIGHT doesn't imply being here: UAH is only in that one, so its symbol touches the
 * number.
 */
const SPACED_SYMBOL = codeSet(
  'EUR CHF SEK NOK RUB BRL DKK PLN HUF CZK ILS CLP AED COP SAR RON AOA ARS AMD AZN BHD BDT BYN BTN BOB BAM BGN BIF CUP EGP GEL ISK IQD KWD KGS LBP MKD MDL MAD MMK NIO OMR PYG PEN QAR RSD SCR LKR TOP TND UYU VEF VND YER',
)

/**
 * Picks the pair by the first rule that matches: single currencies, then the dot set, then the
 * blank set, then the default. It never fails; a code no rule knows gets the default pair.
 */
function separatorsOf(code: string): [thousands: string, decimal: string] {
  // CHF, DKK and MGA each have a pair no other currency uses, so they are handled by name instead
  // of through a set. Because these tests come first, adding one of the three codes to a separator
  // set would have no effect.
  if (code === 'CHF') return ["'", '.']
  if (code === 'DKK') return ['', ',']
  if (code === 'MGA') return [' ', '.']
  if (DOT_GROUPS_COMMA_DECIMALS.has(code)) return ['.', ',']
  if (BLANK_GROUPS_COMMA_DECIMALS.has(code)) return [' ', ',']
  // The default, used by USD, GBP and JPY among others: comma between groups, point before the
  // decimals.
  return [',', '.']
}

/**
 * Built once, while the module loads. The code sets above must already be initialized at that
 * point: they are constants, and moving this statement above them would throw a ReferenceError,
 * even though separatorsOf itself is hoisted. CURRENCY_BY_CODE is filled from this array, so a row
 * found by code is the same object as the one in the list.
 */
export const CURRENCY_ROWS: readonly CurrencyRow[] = BASE_ROWS.map((row) => {
  const [thousandsSeparator, decimalSeparator] = separatorsOf(row.code)
  // Every field is a string, number or boolean, so this shallow freeze makes the whole row
  // immutable. For EUR, separatorsOf gives blank and comma, neither digit set holds the code so it
  // gets 2 digits, SYMBOL_ON_RIGHT holds it so symbolOnLeft is false, and SPACED_SYMBOL holds it
  // so the space is on: "1 234,50 €".
  return Object.freeze({
    ...row,
    decimalDigits: NO_DECIMALS.has(row.code) ? 0 : THREE_DECIMALS.has(row.code) ? 3 : 2,
    thousandsSeparator,
    decimalSeparator,
    symbolOnLeft: !SYMBOL_ON_RIGHT.has(row.code),
    spaceBetweenAmountAndSymbol: SPACED_SYMBOL.has(row.code),
  })
})

/** The rows by code: exact and case-sensitive. */
export const CURRENCY_BY_CODE: ReadonlyMap<string, CurrencyRow> = new Map(
  CURRENCY_ROWS.map((r) => [r.code, r]),
)
