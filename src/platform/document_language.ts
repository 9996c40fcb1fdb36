// The page's own language, so that screen readers pronounce its texts in the language shown.

/** Marks the whole page as written in `code` (a language code such as "id" or "en"). */
export function setDocumentLanguage(code: string): void {
  if (typeof document === 'undefined' || code === '') return;
  document.documentElement.lang = code;
}
