/*
 * Pins the memo page's plain rules with small tables of inputs and wanted results: unread counts,
 * failure messages, paging, ticks, search, attachment addresses and the choice between HTML and
 * text. The paging tests carry a MemoPage value from one function to the next, starting at
 * loadedPage, and pageRows turns it into rows. The other rules are called directly on small
 * literals, and no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Inbox, InboxMemoResponse, Data, SysTopics } from '../../webservice/getMemoViewWebservice';
import {
  attachmentAddress, failureText, firstPage, isPictureAttachment, lastPage, loadedPage, memoLists, memoShowsHtml,
  memoPreview, nextPage, pageCountOf, pageRows, previousPage, searchMemos, specificPage, tickedIds, topicShowsHtml,
  unreadMemoCount, unreadTopicCount,
} from './memo_rules';
import type { MemoPage } from './memo_rules';
import { htmlTextLines } from '../../platform/html_sanitizer';

describe('counts', () => {
  // Each list of marks runs through both counters, since memos and announcements share the rule
  // that only 2 means read. A missing mark therefore counts as unread, and so do 0, 3 and -2.
  it.each([
    ['read, unread and absent', [2, 1, undefined], 1 + 1],
    ['all read', [2, 2], 0],
    ['an empty list after the last delete', [], 0],
    ['other values', [0, 3, -2], 3],
  ])('%s: %s unread', (_name, marks, want) => {
    expect(unreadMemoCount(marks.map((recpStatus) => ({ recpStatus })))).toBe(want);
    expect(unreadTopicCount(marks.map((readStatus) => ({ readStatus })))).toBe(want);
  });

  it('a reply without data, or without one list, gives empty lists', () => {
    expect(memoLists(new InboxMemoResponse({}))).toEqual({ inbox: [], sysTopics: [] });
    const onlyInbox = memoLists(new InboxMemoResponse({ data: new Data({ inbox: [new Inbox({ id: 1 })] }) }));
    expect(onlyInbox.inbox.map((m) => m.id)).toEqual([1]);
    expect(onlyInbox.sysTopics).toEqual([]);
  });

  // An empty message counts as no message, so such a reply is not reported as a failure by this
  // function.
  it.each([
    [{ message: 'Unauthorized' }, 'Unauthorized'],
    [{ message: '' }, undefined],
    [{}, undefined],
  ])('a reply %j fails with %j', (init, want) => {
    expect(failureText(new InboxMemoResponse(init))).toBe(want);
  });
});

type Button = 'first' | 'previous' | 'next' | 'last' | number;

function press(page: MemoPage, n: number, button: Button): MemoPage {
  switch (button) {
    case 'first': return firstPage(page, n);
    case 'previous': return previousPage(page, n);
    case 'next': return nextPage(page, n);
    case 'last': return lastPage(page, n);
    // Numbered buttons carry the page number from 1, while specificPage takes a place from 0:
    // button 3 passes index 2 and lands on page 3.
    default: return specificPage(page, n, button - 1);
  }
}

/** Reaches page `p` the way a member would: NEXT from page 1. */
function reach(n: number, p: number): MemoPage {
  let page = loadedPage(n);
  // nextPage returns the same page once the last one is shown, so a p beyond the page count would
  // never end this loop. The table below keeps to pages that exist; for an empty list p is 1 and
  // the loop does not run.
  while (page.currentPage < p) page = nextPage(page, n);
  return page;
}

describe('pages of the inbox table', () => {
  // For each list size: the page each button leads to, from page 1, 2, 3 in turn.
  const table: Array<[n: number, pages: number, moves: Record<string, number[]>]> = [
    [0, 0, { first: [1], previous: [1], next: [1], last: [1] }],
    [10, 1, { first: [1], previous: [1], next: [1], last: [1], 1: [1] }],
    [11, 2, { first: [1, 1], previous: [1, 1], next: [2, 2], last: [2, 2], 1: [1, 1], 2: [2, 2] }],
    [23, 3, { first: [1, 1, 1], previous: [1, 1, 2], next: [2, 3, 3], last: [3, 3, 3], 1: [1, 1, 1], 2: [2, 2, 2], 3: [3, 3, 3] }],
    [25, 3, { first: [1, 1, 1], previous: [1, 1, 2], next: [2, 3, 3], last: [3, 3, 3], 1: [1, 1, 1], 2: [2, 2, 2], 3: [3, 3, 3] }],
  ];
  // The position in each moves array is the starting page less one: for 23 memos, previous [1, 1,
  // 2] becomes three cases, from page 1 to 1, from 2 to 1 and from 3 to 2.
  const cases = table.flatMap(([n, pages, moves]) => Object.entries(moves).flatMap(([button, to]) =>
    to.map((want, i) => [n, pages, i + 1, button, want] as const)));

  it.each(cases)('%i memos (%i pages): on page %i, %s shows page %i', (n, pages, from, button, want) => {
    // An empty list has 0 pages although page 1 is shown, so the page count and the current page
    // are checked separately.
    expect(pageCountOf(n)).toBe(pages);
    const list = Array.from({ length: n }, (_e, i) => i);
    const shown = press(reach(n, from), n, /^\d+$/.test(button) ? Number(button) : button as Button);
    expect(shown.currentPage).toBe(want);
    // The rows follow the page: from (page - 1) × 10 up to page × 10 or the end.
    const rows = pageRows(list, shown);
    // The wanted rows are worked out from the page number alone, not from the offsets under test.
    // Page 3 of 23 memos is slice(20, 23), which gives three rows.
    expect(rows).toEqual(list.slice((want - 1) * 10, Math.min(want * 10, n)));
    // Next and previous step from the stored offsets instead of recomputing them, so the start has
    // to stay in step with the page number after every move.
    expect(shown.currentStart / 10 + 1).toBe(want);
  });

  it('25 memos: NEXT twice then PREVIOUS shows rows 11 to 20; the last page holds 5', () => {
    const list = Array.from({ length: 25 }, (_e, i) => i + 1);
    // The offsets go from 0–10 to 10–20 to 20–30, although the list ends at 25; only pageRows cuts
    // the end to the list's length. The uncut 30 matters, because previousPage subtracts 10 from
    // both ends: a stored 25 would give 10–15 and lose half of page 2.
    const third = nextPage(nextPage(loadedPage(25), 25), 25);
    expect(pageRows(list, third)).toEqual([21, 22, 23, 24, 25]);
    expect(pageRows(list, previousPage(third, 25))).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  it('an empty list shows no rows on page 1', () => {
    // nextStart is 0 here, not 10, the one case in which a loaded page does not span a full page
    // size.
    expect(loadedPage(0)).toEqual({ currentPage: 1, currentStart: 0, nextStart: 0 });
    expect(pageRows([], loadedPage(0))).toEqual([]);
  });
});

describe('ticked memos', () => {
  const memo = (id: number, isSelected: boolean) => new Inbox({ id, isSelected });

  it.each([
    ['12 and 15 of the page', [memo(11, false), memo(12, true), memo(15, true)], [12, 15]],
    ['none', [memo(1, false)], []],
    ['page order, not tick order', [memo(30, true), memo(4, true)], [30, 4]],
  ])('%s', (_name, rows, want) => {
    expect(tickedIds(rows)).toEqual(want);
  });

  it('only the page shown is collected', () => {
    // Only the memo with id 3 is ticked. It sits on page 1, so page 2, holding ids 11 to 15,
    // collects nothing even though the full list has a tick.
    const all = Array.from({ length: 15 }, (_e, i) => memo(i + 1, i === 2));
    const page2 = pageRows(all, nextPage(loadedPage(15), 15));
    expect(tickedIds(page2)).toEqual([]);
  });
});

describe('search', () => {
  // The last memo has no subject. It is treated as an empty text, so the empty search keeps it
  // while "e" drops it without failing.
  const memos = ['Welcome Bonus', 'Weekly REBATE', 'Maintenance', undefined].map((subject, i) => new Inbox({ id: i, subject }));

  it.each([
    ['', [0, 1, 2, 3]],
    ['rebate', [1]],
    ['WEL', [0]],
    ['e', [0, 1, 2]],
    ['nothing like it', []],
  ])('%j keeps %j', (text, ids) => {
    expect(searchMemos(memos, text).map((m) => m.id)).toEqual(ids);
  });

  it('a search shows its first page, counted over what it found', () => {
    // The odd places from 0 to 24 are 1, 3 and so on up to 23, which makes 12 matches. Pages are
    // counted over those 12, giving 2, not over the 25 memos searched.
    const many = Array.from({ length: 25 }, (_e, i) => new Inbox({ id: i, subject: i % 2 ? 'odd' : 'even' }));
    const found = searchMemos(many, 'ODD');
    expect(found).toHaveLength(12);
    expect(pageCountOf(found.length)).toBe(2);
    expect(pageRows(found, loadedPage(found.length)).map((m) => m.id)).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19]);
  });
});

describe('attachments', () => {
  // The extension is matched as written, so capitals in PHOTO.JPG do not open as a picture.
  it.each([
    ['promo.png', true],
    ['photo.jpeg', true],
    ['photo.jpg', true],
    ['PHOTO.JPG', false],
    ['terms.pdf', false],
    ['', false],
    [undefined, false],
  ])('%j opens as a picture: %s', (name, want) => {
    expect(isPictureAttachment(name)).toBe(want);
  });

  const page = 'http://127.0.0.1:8080/app/index.html';
  // Names are joined after the folder and then resolved. Two ".." steps climb out of
  // mail_attachments and images but stay on the same origin, so an address still comes back; a
  // leading "//" in the name is only more path, because the folder already stands before it.
  it.each([
    ['promo.png', '/images/', 'http://127.0.0.1:8080/images/mail_attachments/promo.png'],
    ['', '/images/', 'http://127.0.0.1:8080/images/mail_attachments/'],
    ['a b.png', 'https://cdn.example.com/img/', 'https://cdn.example.com/img/mail_attachments/a%20b.png'],
    ['../../secret.png', '/images/', 'http://127.0.0.1:8080/secret.png'],
    ['//evil.example/x.png', '/images/', 'http://127.0.0.1:8080/images/mail_attachments///evil.example/x.png'],
  ])('%j under %s is %s', (name, base, want) => {
    expect(attachmentAddress(name, base, page)).toBe(want);
  });

  it.each([
    ['a base that is not http(s)', 'x.png', 'javascript:alert(1)//'],
    ['a base of data', 'x.png', 'data:text/html,'],
    ['an unreadable base', 'x.png', 'http://['],
    // Without its closing slash the base's host would run into the folder's name.
    ['a name that moves the host', 'x.png', 'https://cdn.example.com'],
  ])('%s gives no picture', (_name, name, base) => {
    expect(attachmentAddress(name, base, page)).toBeUndefined();
  });
});

describe('HTML or text', () => {
  // The status varies only to show that it has no say: the presence of "</" in the content
  // decides, so "a < b" stays text.
  it.each([
    ['unread with a closing tag', undefined, '<b>Hi</b>', true],
    ['unread, marked 1, with a closing tag', 1, '<p>x</p>', true],
    ['unread with a lone "<"', 1, 'a < b', false],
    ['read with markup', 2, '<b>Hi</b>', true],
    ['plain', undefined, 'Hello', false],
  ])('memo %s: HTML %s', (_name, recpStatus, content, want) => {
    const memo = { recpStatus, content };
    expect(memoShowsHtml(memo)).toBe(want);
  });

  // The line break case needs its stray closing tag: without "</" the content would count as plain
  // text and the preview would show the br tag as letters.
  it.each([
    ['a paragraph', '<p>Welcome to the demo site. Enjoy the games!</p>', 'Welcome to the demo site. Enjoy the games!'],
    ['the first of two paragraphs', '<p>\n  First  line </p><p>Second</p>', 'First line'],
    ['a heading over a list', '<h3>Bonus</h3><ul><li>one</li></ul>', 'Bonus'],
    ['a line break', 'Hello<br>there</b>', 'Hello'],
    ['entities read as letters', '<p>Fish &amp; chips &lt;3</p>', 'Fish & chips <3'],
    ['a script left out', '<p><script>alert(1)</script>Safe</p>', 'Safe'],
    ['leading empty paragraphs', '<p> </p><div><p>Text</p></div>', 'Text'],
    ['plain text, first line', '\nLine one\nLine two', 'Line one'],
    ['plain text keeps a lone "<"', 'a < b', 'a < b'],
    ['nothing', undefined, ''],
  ])('preview of %s', (_name, content, want) => {
    expect(memoPreview({ content }, htmlTextLines)).toBe(want);
  });

  // Announcements use a wider test than memos: any "<" makes them HTML, so "a < b" is true here
  // and false for a memo.
  it.each([
    ['<p>Hi</p>', true],
    ['a < b', true],
    ['plain', false],
    [undefined, false],
  ])('announcement %j: HTML %s', (content, want) => {
    expect(topicShowsHtml(new SysTopics({ content }))).toBe(want);
  });
});
