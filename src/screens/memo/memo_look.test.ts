/*
 * Checks the memo page's colours in every listed theme. The helper builds one theme's row,
 * announcement and inbox looks, pairs their texts with the surfaces under them and returns a line
 * for each pair below the minimum contrast, so an empty array is a pass. Narrower tests then pin
 * when a colour is kept or moved, and what the veil does to a surface.
 */
import { describe, expect, it } from 'vitest';
import { themeByNumber, themeCount } from '../../theme/app_theme/themes/theme_list';
import { contrastRatio } from '../../theme/contrast';
import type { Argb } from '../../theme/app_theme/model/color_pallet';
import { minimumTextContrast } from '../readable_colour';
import { inboxLook, memoRowLook, topicLook, veiled } from './memo_look';

/**
 * Drops the two alpha digits, so 0xff757678 prints as #757678; the unsigned shift keeps a negative
 * number from printing a minus sign.
 */
const hex = (c: Argb) => `#${(c >>> 0).toString(16).slice(2)}`;
const themes = Array.from({ length: themeCount }, (_e, n) => n);

/** The texts of every state that read below 4.5:1 on what they are drawn on. */
function unreadable(n: number): string[] {
  const p = themeByNumber(n).colorPallet;
  const pairs: Array<[string, Argb, Argb]> = [];
  // Unread and open is left out because it gives the same look as unread: the background follows
  // read alone, and the dim texts need read without open.
  for (const [read, open] of [[false, false], [true, false], [true, true]] as const) {
    const r = memoRowLook(p, read, open);
    const state = `${read ? 'read' : 'unread'}${open ? ' open' : ''}`;
    for (const key of ['sender', 'date', 'subject', 'content'] as const) pairs.push([`${state} ${key}`, r[key], r.background]);
    pairs.push([`${state} tag`, r.tag, r.tagBackground]);
  }
  for (const read of [false, true]) {
    const t = topicLook(p, read);
    pairs.push([`announcement header, read ${read}`, t.header, t.card], [`announcement content, read ${read}`, t.content, t.body],
      [`announcement attachment, read ${read}`, t.tileName, t.tile]);
  }
  const i = inboxLook(p);
  pairs.push(['tab', i.tab, p.colorMemoScreenBg], ['selected tab', i.selectedTab, p.colorMemoScreenBg],
    ['select all', i.selectAll, p.colorMemoScreenOptionsBg], ['mark read', i.option, p.colorInboxScreenOptionDoneBtnBg],
    ['delete', i.option, p.colorInboxScreenOptionDeleteBtnBg], ['attachment name', i.attachmentName, p.colorInboxScreenMsgAttachNameBg],
    ['page button', i.pagination, p.colorInboxScreenPaginationBtnBg]);
  for (const bg of [p.colorAppBgOne, p.colorAppBgTwo]) {
    pairs.push(['search', i.search, bg], ['search hint', i.searchHint, bg], ['no messages', i.noMessage, bg]);
  }
  return pairs.filter(([, text, on]) => contrastRatio(text, on) < minimumTextContrast)
    .map(([what, text, on]) => `${what}: ${hex(text)} on ${hex(on)} ${contrastRatio(text, on).toFixed(2)}`);
}

describe('memo page colours', () => {
  it.each(themes)('theme %i: every inbox and announcement text reads at 4.5:1', (n) => {
    expect(unreadable(n)).toEqual([]);
  });

  it('keeps a colour that reads and moves the read subject of theme 2 off its near-black row', () => {
    const p = themeByNumber(2).colorPallet;
    // Shows first that the palette's own colour fails here, so the changed subject below comes
    // from the contrast correction.
    expect(contrastRatio(p.colorInboxScreenMsgReadedTopicText, p.colorMemoScreenMsgReadedBg)).toBeLessThan(2);
    expect(memoRowLook(p, true, false).subject).not.toBe(p.colorInboxScreenMsgReadedTopicText);
    const keeps = { ...p, colorInboxScreenMsgReadedTopicText: 0xffffffff };
    expect(memoRowLook(keeps, true, false).subject).toBe(0xffffffff);
  });

  // On black, hard light turns a grey channel s above one half into 2s − 1, darker than the grey
  // itself, so the unread card ends at 6a where the read one reaches 75.
  it.each([
    ['a read card greys half way', 0xff000000, true, 0xff757678],
    ['an unread white card stays white', 0xffffffff, false, 0xffffffff],
    ['an unread black card lightens under the hard light', 0xff000000, false, 0xff6a6d70],
  ])('%s', (_name, surface, read, want) => {
    expect(veiled(surface, read)).toBe(want);
  });
});
