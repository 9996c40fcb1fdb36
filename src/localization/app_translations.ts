// The one translation table of the app: the content of the translation file asked for last.
import { setDocumentLanguage } from '../platform/document_language';
import { httpClient } from '../platform/http';
import { keepForOffline } from '../platform/offline_files';
import type { HttpResponse } from '../platform/http';

let localisedValues: Record<string, string> | undefined;
// The English table, behind every other: a key the table in force lacks shows its English text.
let englishValues: Record<string, string> | undefined;
let englishReply: Promise<HttpResponse> | undefined;
// The English table tests start from, as the app does once its English file is in.
let englishForTesting: Record<string, string> | undefined;
// The file code of the table in force: the language the member is reading now.
let languageInForce: string | undefined;
const listeners = new Set<() => void>();
// Loads in the order they were asked for: one begun earlier but answered later (the device's
// language, slower than the site's) must not put back the language the member has left.
let loadsBegun = 0;
let newestApplied = 0;

// Files asked for before their load, by file code; a load takes its file from here once.
const fetchedEarly = new Map<string, Promise<HttpResponse>>();

const assetBase = `${import.meta.env.BASE_URL}assets/locale/localization_`;

/** Language code of a locale to the code of its translation file. */
export function translationFileCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  switch (code) {
    case 'in': return 'id';
    case 'iw': return 'he';
    case 'cn':
    case 'zh-cn': return 'zh';
    case 'zh-hk': return 'ms';
    case 'vn': return 'vi';
    case 'tl': return 'ph';
    default: return code;
  }
}

/** The language tag of a translation file's language, for the page and the screen reader. */
export function languageTagOf(fileCode: string): string {
  switch (fileCode) {
    case 'zh': return 'zh-Hans';
    case 'ms': return 'zh-Hant-HK';
    case 'ph': return 'fil';
    case 'pk': return 'ur';
    default: return fileCode;
  }
}

/** Urdu is written right to left; the other languages of the table left to right. */
export function directionOf(fileCode: string): 'ltr' | 'rtl' {
  return fileCode === 'pk' ? 'rtl' : 'ltr';
}

export function translationFileUrl(languageCode: string): string {
  return `${assetBase}${translationFileCode(languageCode)}.json`;
}

function fetchFile(languageCode: string): Promise<HttpResponse> {
  return httpClient().send({ method: 'GET', url: translationFileUrl(languageCode), withCredentials: false });
}

/** The English file's reply, asked for once; a failure lets the next caller ask again. */
function fetchEnglish(): Promise<HttpResponse> {
  englishReply ??= fetchFile('en').then((reply) => {
    if (reply.status !== 200) englishReply = undefined;
    return reply;
  }, (error: unknown) => {
    englishReply = undefined;
    throw error;
  });
  return englishReply;
}

function notify(): void {
  for (const l of [...listeners]) l();
}

function asTable(value: unknown): Record<string, string> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('a translation file must hold a JSON object');
  }
  const table: Record<string, string> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') table[k] = v;
  }
  return table;
}

export class AppTranslations {
  /**
   * Loads the table for the language; the table in force stays when the file fails, and when a
   * load asked for later has already been applied.
   */
  static async load(languageCode: string): Promise<AppTranslations> {
    const ticket = ++loadsBegun;
    const file = translationFileCode(languageCode);
    const early = fetchedEarly.get(file);
    fetchedEarly.delete(file);
    const reply = await (early ?? (file === 'en' ? fetchEnglish() : fetchFile(languageCode)));
    if (reply.status !== 200) throw new Error(`no translation file for ${languageCode}`);
    const table = asTable(JSON.parse(reply.bodyText));
    // The language the member reads is kept for a start without a network.
    keepForOffline(translationFileUrl(languageCode));
    if (file === 'en') englishValues = table;
    if (ticket < newestApplied) return new AppTranslations();
    newestApplied = ticket;
    localisedValues = table;
    languageInForce = file;
    setDocumentLanguage(languageTagOf(file), directionOf(file));
    notify();
    return new AppTranslations();
  }

  /**
   * Loads the English table behind the one in force, without changing the language; resolves
   * once it is in, or has failed (the keys then show as themselves).
   */
  static async loadEnglish(): Promise<void> {
    if (englishValues) return;
    try {
      const reply = await fetchEnglish();
      if (reply.status !== 200) return;
      englishValues = asTable(JSON.parse(reply.bodyText));
      notify();
    } catch {
      // Nothing to tell the member: the table in force still shows.
    }
  }

  /**
   * Starts fetching a language's file ahead of its load (the stored language, known at start),
   * without putting it in force: that stays with the load, in its order.
   */
  static prefetch(languageCode: string): void {
    const file = translationFileCode(languageCode);
    if (fetchedEarly.has(file)) return;
    const reply = file === 'en' ? fetchEnglish() : fetchFile(languageCode);
    // The load that takes it handles a failure.
    reply.catch(() => undefined);
    fetchedEarly.set(file, reply);
  }

  /** Called after each completed load, so views can show the new texts. */
  static onLoaded(listener: () => void): () => void {
    listeners.add(listener);
    return () => { listeners.delete(listener); };
  }

  /**
   * The code of the translation file in force ("id", "en", ...); English before the first load.
   * A stored choice whose file failed to load is not in force: the texts shown are the last
   * table's, and so is this code.
   */
  get languageCode(): string { return languageInForce ?? 'en'; }

  /** Tests start from no table in force, with the English one of `setEnglishForTesting` behind it. */
  static resetForTesting(): void {
    localisedValues = undefined;
    englishValues = englishForTesting;
    englishReply = undefined;
    languageInForce = undefined;
    loadsBegun = 0;
    newestApplied = 0;
    fetchedEarly.clear();
  }

  /** The English table every test starts from (the shipped one, by the test set-up); undefined for none. */
  static setEnglishForTesting(table: Record<string, string> | undefined): void {
    englishForTesting = table;
    englishValues = table;
  }

  text(key: string | null | undefined): string {
    if (key !== null && key !== undefined) {
      for (const table of [localisedValues, englishValues]) {
        if (table && Object.hasOwn(table, key)) return table[key];
      }
    }
    if (key === null || key === undefined || key === '' || key === 'null') return 'Something went wrong!';
    return key;
  }
}
