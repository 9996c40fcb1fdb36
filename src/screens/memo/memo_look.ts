// The memo page's colours, each text moved just far enough to be read on what it is drawn on:
// several palettes give the inbox and the announcements texts close to their own backgrounds.
import type { Argb, ColorPallet } from '../../theme/app_theme/model/color_pallet';
import { colorGray } from '../../theme/app_theme/themes/common_colors';
import { composite } from '../../theme/contrast';
import { withOpacity } from '../../theme/argb';
import { readableColour } from '../readable_colour';

/** The colours of one inbox row. A read memo takes the unread texts while it is open. */
export interface MemoRowLook {
  background: Argb;
  sender: Argb;
  date: Argb;
  subject: Argb;
  content: Argb;
  tagBackground: Argb;
  tag: Argb;
}

export function memoRowLook(p: ColorPallet, read: boolean, open: boolean): MemoRowLook {
  const dim = read && !open;
  const background = read ? p.colorMemoScreenMsgReadedBg : p.colorMemoScreenMsgUnReadedBg;
  const on = (text: Argb) => readableColour(text, [background]);
  const tagBackground = dim ? p.colorInboxScreenMsgAllPlayerReadedBg : p.colorInboxScreenMsgAllPlayerUnReadedBg;
  return {
    background,
    sender: on(dim ? p.colorInboxScreenMsgReadeHead : p.colorInboxScreenMsgUnReadedHead),
    date: on(dim ? p.colorInboxScreenMsgReadedDate : p.colorInboxScreenMsgUnReadedDate),
    subject: on(dim ? p.colorInboxScreenMsgReadedTopicText : p.colorInboxScreenMsgUnReadedTopicText),
    content: on(dim ? p.colorInboxScreenMsgContentReadedText : p.colorInboxScreenMsgContentUnReadedText),
    tagBackground,
    tag: readableColour(dim ? p.colorInboxScreenMsgAllPlayerReadedText : p.colorInboxScreenMsgAllPlayerUnReadedText, [tagBackground]),
  };
}

/** The inbox's texts outside the rows. */
export interface InboxLook {
  /** The tabs' texts on their bar. */
  tab: Argb;
  selectedTab: Argb;
  search: Argb;
  searchHint: Argb;
  selectAll: Argb;
  /** The mark-read and delete buttons' texts and icons, on either button. */
  option: Argb;
  attachmentName: Argb;
  pagination: Argb;
  noMessage: Argb;
}

export function inboxLook(p: ColorPallet): InboxLook {
  const page = [p.colorAppBgOne, p.colorAppBgTwo];
  return {
    tab: readableColour(p.colorMemoScreenMenuUnSelectText, [p.colorMemoScreenBg]),
    selectedTab: readableColour(p.colorMemoScreenMenuSelectText, [p.colorMemoScreenBg]),
    search: readableColour(p.colorRegisterScreenTextFieldInputText, page),
    searchHint: readableColour(p.colorInboxScreenSuffixIcon, page),
    selectAll: readableColour(p.colorInboxScreenSelectAllMsgText, [p.colorMemoScreenOptionsBg]),
    option: readableColour(p.colorInboxScreenOptionsTextAndIcons, [p.colorInboxScreenOptionDoneBtnBg, p.colorInboxScreenOptionDeleteBtnBg]),
    attachmentName: readableColour(p.colorInboxScreenMsgAttachNameTextAndIcons, [p.colorInboxScreenMsgAttachNameBg]),
    pagination: readableColour(p.colorInboxScreenPaginationBtnTxt, [p.colorInboxScreenPaginationBtnBg]),
    noMessage: readableColour(p.colorInboxScreenNoMessageTxt, page),
  };
}

function hardLight(bottom: number, top: number): number {
  const b = bottom / 255;
  const s = top / 255;
  const v = s <= 0.5 ? b * 2 * s : 1 - (1 - b) * (1 - (2 * s - 1));
  return Math.round(v * 255);
}

/**
 * An announcement card's surface under its veil: half-opaque grey laid over a read card, blended
 * hard-light into an unread one. The veil goes on the surfaces only, so no text lies under it.
 */
export function veiled(surface: Argb, read: boolean): Argb {
  const veil = withOpacity(colorGray, 0.5);
  if (read) return composite(veil, surface);
  const ch = (shift: number) => hardLight((surface >>> shift) & 0xff, (colorGray >>> shift) & 0xff);
  const blended = ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
  return composite(((veil & 0xff000000) | (blended & 0xffffff)) >>> 0, surface);
}

export interface TopicLook {
  card: Argb;
  header: Argb;
  body: Argb;
  content: Argb;
  tile: Argb;
  tileName: Argb;
}

export function topicLook(p: ColorPallet, read: boolean): TopicLook {
  const card = veiled(p.colorAutoMemoListItemBg, read);
  const body = veiled(p.colorAutoMemoListItemInnerContentBg, read);
  const tile = veiled(p.colorAutoMemoScreenTileOptionBg, read);
  return {
    card,
    header: readableColour(p.colorAutoMemoListItemHeaderText, [card]),
    body,
    content: readableColour(p.colorAutoMemoScreenHintText, [body]),
    tile,
    tileName: readableColour(p.colorAutoMemoScreenTileName, [tile]),
  };
}
