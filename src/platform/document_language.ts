// The page's own language and writing direction, so that screen readers pronounce its texts in
// the language shown and right-to-left scripts lay out from the right.

/** Marks the whole page as written in `tag` (a language tag such as "id" or "zh-Hant-HK"). */
export function setDocumentLanguage(tag: string, direction: 'ltr' | 'rtl' = 'ltr'): void {
  if (typeof document === 'undefined' || tag === '') return;
  document.documentElement.lang = tag;
  document.documentElement.dir = direction;
}
