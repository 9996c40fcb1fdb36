// The memo page's decisions as plain functions: what counts as read, the tab counts, the pages
// of the inbox table, which memos a button sends, which attachments show as pictures and where
// from, and when a text is drawn as HTML.
import type { Inbox, InboxMemoResponse, SysTopics } from '../../webservice/getMemoViewWebservice';

/** The site marks a read memo or announcement with 2; anything else, or nothing, is unread. */
const readMark = 2;

export const isMemoRead = (memo: Pick<Inbox, 'recpStatus'>): boolean => memo.recpStatus === readMark;
export const isTopicRead = (topic: Pick<SysTopics, 'readStatus'>): boolean => topic.readStatus === readMark;

export function unreadMemoCount(memos: readonly Pick<Inbox, 'recpStatus'>[]): number {
  return memos.filter((m) => !isMemoRead(m)).length;
}

export function unreadTopicCount(topics: readonly Pick<SysTopics, 'readStatus'>[]): number {
  return topics.filter((t) => !isTopicRead(t)).length;
}

/** The two lists of a reply; a reply without "data", or without one of the lists, has it empty. */
export function memoLists(reply: InboxMemoResponse): { inbox: Inbox[]; sysTopics: SysTopics[] } {
  return { inbox: reply.data?.inbox ?? [], sysTopics: reply.data?.sysTopics ?? [] };
}

/** A reply that carries a message, not memos. */
export function failureText(reply: InboxMemoResponse): string | undefined {
  return reply.message !== undefined && reply.message !== '' ? reply.message : undefined;
}

// ---------------------------------------------------------------------------------------------
// Pages of the inbox table

export const memoPageSize = 10;

/** The page shown: its number from 1, and the stretch of the list it covers. */
export interface MemoPage {
  currentPage: number;
  currentStart: number;
  nextStart: number;
}

export const pageCountOf = (n: number): number => Math.ceil(n / memoPageSize);

/** Every load, and every new search, shows page 1. */
export function loadedPage(n: number): MemoPage {
  return { currentPage: 1, currentStart: 0, nextStart: n === 0 ? 0 : memoPageSize };
}

function pageNumbered(k: number): MemoPage {
  return { currentPage: k, currentStart: (k - 1) * memoPageSize, nextStart: k * memoPageSize };
}

export function firstPage(page: MemoPage, n: number): MemoPage {
  return pageCountOf(n) <= 1 || page.currentPage === 1 ? page : pageNumbered(1);
}

export function previousPage(page: MemoPage, n: number): MemoPage {
  if (pageCountOf(n) <= 1 || page.currentPage === 1) return page;
  return {
    currentPage: page.currentPage - 1,
    currentStart: page.currentStart - memoPageSize,
    nextStart: page.nextStart - memoPageSize,
  };
}

/** `index`: the numbered button's place from 0. */
export function specificPage(page: MemoPage, n: number, index: number): MemoPage {
  if (n === 0 || pageCountOf(n) === 1 || page.currentPage === index + 1) return page;
  return pageNumbered(index + 1);
}

export function nextPage(page: MemoPage, n: number): MemoPage {
  const count = pageCountOf(n);
  if (n === 0 || count <= 1 || page.currentPage === count) return page;
  return { currentPage: page.currentPage + 1, currentStart: page.nextStart, nextStart: page.nextStart + memoPageSize };
}

export function lastPage(page: MemoPage, n: number): MemoPage {
  const count = pageCountOf(n);
  return count <= 1 || page.currentPage === count ? page : pageNumbered(count);
}

/** The memos of the page shown. */
export function pageRows<T>(list: readonly T[], page: MemoPage): T[] {
  return list.slice(page.currentStart, Math.min(page.nextStart, list.length));
}

/** The ids the bar's buttons send: the ticked memos of the page shown, in page order. */
export function tickedIds(rows: readonly Pick<Inbox, 'id' | 'isSelected'>[]): number[] {
  return rows.filter((m) => m.isSelected && m.id !== undefined).map((m) => m.id as number);
}

/** The search narrows the table to the memos whose subject holds the text, ignoring case. */
export function searchMemos<T extends Pick<Inbox, 'subject'>>(memos: readonly T[], text: string): T[] {
  if (text === '') return [...memos];
  const wanted = text.toLowerCase();
  return memos.filter((m) => (m.subject ?? '').toLowerCase().includes(wanted));
}

// ---------------------------------------------------------------------------------------------
// Attachments and content

/** An inbox attachment opens as a picture when its name holds one of these, as written. */
export function isPictureAttachment(name: string | undefined): boolean {
  return name !== undefined && ['jpg', 'png', 'jpeg'].some((ext) => name.includes(ext));
}

/**
 * The address of an attachment, resolved as a browser would resolve it, or undefined unless it
 * is http(s) on the image base's own origin: a name may not lead the picture anywhere else.
 */
export function attachmentAddress(name: string | undefined, imageBaseUrl: string, pageAddress: string): string | undefined {
  try {
    const base = new URL(imageBaseUrl, pageAddress);
    const url = new URL(`${imageBaseUrl}mail_attachments/${name ?? ''}`, pageAddress);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.origin === base.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An inbox memo's content is markup when it holds a closing tag, read or unread: a read memo
 * showing its tags as letters is no easier to read than an unread one.
 */
export function memoShowsHtml(memo: Pick<Inbox, 'content'>): boolean {
  return (memo.content ?? '').includes('</');
}

/**
 * What a closed memo shows: the first line of its text. `htmlLines` gives the lines a member
 * reads in markup; a plain text's lines are its own.
 */
export function memoPreview(memo: Pick<Inbox, 'content'>, htmlLines: (html: string) => string[]): string {
  const content = memo.content ?? '';
  const lines = memoShowsHtml(memo) ? htmlLines(content) : content.split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '');
  return lines[0] ?? '';
}

/** An announcement's content is markup when it holds a "<" anywhere. */
export function topicShowsHtml(topic: Pick<SysTopics, 'content'>): boolean {
  return (topic.content ?? '').includes('<');
}

/** The inbox paper clip and attachment line need a name; an announcement's button only a value. */
export const memoHasAttachment = (memo: Pick<Inbox, 'attachments'>): boolean =>
  memo.attachments !== undefined && memo.attachments !== '';
