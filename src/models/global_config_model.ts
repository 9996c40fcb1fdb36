/** One country the platform serves, with its currency and languages. */
export class CountryDetails {
  countryCode?: string;
  countryName?: string;
  currency?: string;
  defaultLang?: string;
  /** Language code to the label shown for it, in the document's order. */
  langOptions?: Map<string, string>;
}

export class WalletsModel {
  name?: string;
  category: string[] = [];
  currencies: string[] = [];
  isActive?: boolean;
}

/** The platform-wide configuration document. Every field is empty in a new record. */
export class GlobalConfig {
  gameExitRegex?: string;
  version?: number;
  supportedWallet?: string[];
  wallets?: WalletsModel[];
  /** Keyed by the country code that the site settings name. */
  supportedCountries?: Map<string, CountryDetails>;
}
