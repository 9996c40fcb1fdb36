// The member-service section: the site's contact channels as buttons, three to a page, live
// chat always first. Which addresses open, and the toasts, are the contact-channel module's.
import { useEffect, useState } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { image_paths } from '../../constants/image_paths';
import * as K from '../../constants/prefs_constant';
import { isChannelKey, openChannel, readChannelValues } from '../../helpers/contact_channels';
import type { ChannelKey, ChannelValues, ChannelViews } from '../../helpers/contact_channels';
import { useTranslations } from '../../localization/use_translations';
import { useAppNavigator } from '../../menu/navigator_view';
import { CustomTextStyle } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import { FitText } from '../../widget/fit_text';
import { AppIcons, iconFamilies } from '../../widget/icon_style';
import { useScreenWidth } from '../../widget/image_loader';
import { useToast } from '../../widget/toast';
import { openLiveChatPage } from '../game_launch/launch_web_view';
import { Carousel, PageDots, useJumpingPage } from './carousel';
import { memberServiceItems, memberServicePages, pageKeys } from './dashboard_rules';

/**
 * Time between automatic page turns. It is passed to the carousel when there are more than three
 * items; with three or fewer the section sets no automatic turning.
 */
export const memberServiceTurnMs = 8000;

/**
 * A glyph is drawn from an icon font in the palette's colour and at its own size; a picture keeps
 * its own colours and is drawn at 40 by 40, so it carries no size.
 */
export type FaceIcon = { kind: 'glyph'; codePoint: number; fontFamily: string; size: number } | { kind: 'picture'; path: string };

export interface MemberFace {
  key: ChannelKey;
  label: string;
  icon: FaceIcon;
  text: string;
}

/**
 * Both sizes have to fit the 44 pixel box that DashboardMember puts around the icon.
 */
const material = (codePoint: number): FaceIcon => ({ kind: 'glyph', codePoint, fontFamily: iconFamilies.materialDesign, size: 40 });
const appIcon = (codePoint: number): FaceIcon => ({ kind: 'glyph', codePoint, fontFamily: iconFamilies.appIcons, size: 30 });

/**
 * A face's text is a function of the stored values, so the table below can stay constant while the
 * values arrive later.
 */
type Text = (v: ChannelValues) => string | undefined;
const value = (key: string): Text => (v) => v[key];
/**
 * For channels whose stored value is an address: the button shows a readable name instead, but
 * still disappears while nothing is stored.
 */
const fixedWhen = (key: string, text: string): Text => (v) => (v[key] ? text : undefined);
/**
 * Ignores the stored values, so such a button shows even before they are loaded or when loading
 * fails.
 */
const always = (text: string): Text => () => text;

/**
 * Being a Record over ChannelKey, the table fails to type-check when a channel key has no entry,
 * so a new channel cannot be left out by mistake.
 */
const faces: Readonly<Record<ChannelKey, { label: string; icon: FaceIcon; text: Text }>> = {
  email: { label: 'Email', icon: material(0xf1ee), text: value(K.prefsEmail) },
  phone: { label: 'HotLine', icon: material(0xf3f2), text: value(K.prefsHotlineName) },
  skype: { label: 'Skype', icon: material(0xf4af), text: value(K.prefsSkypeName) },
  line: { label: 'Line', icon: appIcon(0xe927), text: value(K.prefsLineNumber) },
  wechat: { label: 'WeChat', icon: material(0xf611), text: value(K.prefsWeChatName) },
  whatsapp: { label: 'Whatsapp', icon: material(0xf5a3), text: value(K.prefsWhatsappNo) },
  whatsapp_2: { label: 'Whatsapp', icon: material(0xf5a3), text: value(K.prefsWhatsappNo2) },
  fb_url: { label: 'Facebook', icon: appIcon(0xe919), text: always('Facebook') },
  twitter_url: { label: 'Twitter', icon: material(0xf544), text: fixedWhen(K.prefsTwitterUrl, 'Twitter') },
  ig_url: { label: 'instagram', icon: material(0xf2fe), text: fixedWhen(K.prefsInstagramUrl, 'Instagram') },
  google_url: { label: 'Google', icon: material(0xf2ad), text: value(K.prefsGoogleUrl) },
  YoutubeUrl: { label: 'youtube', icon: material(0xf5c3), text: fixedWhen(K.prefsYoutubeUrl, 'Youtube') },
  TelegramName: { label: 'Telegram', icon: appIcon(0xe946), text: value(K.prefsTelegramName) },
  telegram_group_link: { label: 'Telegram', icon: appIcon(0xe946), text: value(K.prefsTelegramGroupLink) },
  Viber: { label: 'Viber', icon: { kind: 'picture', path: image_paths.viberAppLogo }, text: always('Viber') },
  Zalo: { label: 'Zalo', icon: { kind: 'picture', path: image_paths.zaloAppLogo }, text: always('Zalo') },
  LiveChatUrl: { label: 'LiveChat', icon: appIcon(0xe965), text: always('Click here') },
};

/** The button of one item key, or none: a key outside the table, or a channel with nothing to show. */
export function memberFace(key: string, values: ChannelValues): MemberFace | undefined {
  // Narrows the key to ChannelKey, which the table lookup needs; item keys are plain strings read
  // from storage.
  if (!isChannelKey(key)) return undefined;
  const face = faces[key];
  const text = face.text(values);
  // 'Not Available' is a stored text that counts as no value. The match is exact, so another
  // spelling or case would be shown on the button.
  if (text === undefined || text === '' || text === 'Not Available') return undefined;
  return { key, label: face.label, icon: face.icon, text };
}

/** One page of up to three buttons, side by side from the left. */
export function DashboardMember({ items, first, values, open }: {
  items: readonly string[];
  /**
   * Index in `items` where this page starts, not a page number.
   */
  first: number;
  values: ChannelValues;
  open: (key: ChannelKey) => void;
}) {
  const theme = useWatch(ThemeBloc);
  const width = useScreenWidth();
  const p = theme.pallet.colorPallet;
  // The 40 is the section's side padding, 20 on each side, so the two must change together. A
  // screen width of 400 gives cells of 120.
  const cell = (width - 40) / 3;
  // Hidden channels are dropped after the page's keys are picked, so a page with one of them shows
  // fewer buttons and does not borrow from the next page.
  const shown = pageKeys(items, first).map((k) => memberFace(k, values)).filter((f): f is MemberFace => f !== undefined);
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      {shown.map((f, i) => (
        <button key={`${f.key}:${i}`} type="button" data-channel={f.key} onClick={() => open(f.key)}
          style={{ width: cell, height: 100, padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ width: 44, height: 44, borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {f.icon.kind === 'glyph'
              ? <AppIcons codePoint={f.icon.codePoint} fontFamily={f.icon.fontFamily} size={f.icon.size} color={p.colorDashboardMemberServiceIcon} />
              : <img src={f.icon.path} alt="" width={40} height={40} />}
          </span>
          <span style={{ height: 5 }} />
          <FitText text={f.label.toUpperCase()} lines={1} style={{ ...CustomTextStyle.dashboardMemberHeaderStyle(theme), width: '100%', textAlign: 'center' }} />
          <FitText text={f.text} lines={2} style={{ ...CustomTextStyle.gameTileTextStyle(theme), width: '100%', textAlign: 'center' }} />
        </button>
      ))}
    </div>
  );
}

/**
 * Loads the item list and the channel values separately, so either may arrive first and each
 * repaints the section. The list's length decides the pages, while the values decide which buttons
 * on them show.
 */
export function NewDashboardMemberService() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const navigator = useAppNavigator();
  const p = theme.pallet.colorPallet;
  const { toast, showToast } = useToast({ background: p.colorContactUsTable, color: p.colorContactUsItems });
  // Undefined until the list has been read; until then there are no pages and no dots.
  const [items, setItems] = useState<string[]>();
  const [values, setValues] = useState<ChannelValues>({});
  const { page, instant, jumps, turn, jump } = useJumpingPage();

  useEffect(() => {
    // Cleared on unmount, so a read that finishes later sets no state.
    let shown = true;
    // A failed read becomes undefined and still passes through memberServiceItems, so the list
    // gets set in that case too.
    SharedPrefUtils.readPrefStr(K.prefsMembersServicesItems).catch(() => undefined).then((text) => {
      if (shown) setItems(memberServiceItems(text));
    });
    // On failure the values stay empty, which leaves just the channels with a fixed text that
    // needs no stored value.
    readChannelValues().then((r) => { if (shown) setValues(r.values); }, () => undefined);
    return () => { shown = false; };
  }, []);

  // openChannel gets its effects on the page through this object: the toast is shown by this
  // component and live chat opens with its navigator.
  const views: ChannelViews = {
    toast: (text) => showToast(text),
    openLiveChat: (address) => openLiveChatPage(navigator, address),
  };
  // The handler does not wait for openChannel, and it passes the values of the current render.
  const open = (key: ChannelKey) => { void openChannel(key, values, views); };
  // Start index of each page, counted from all items, including those whose button turns out
  // hidden.
  const firsts = items ? memberServicePages(items.length) : [];
  // Keeps the index inside the list when there are fewer pages than `page` expects: with two
  // pages, a page of 3 becomes 1. With no pages it is 0 rather than -1.
  const current = firsts.length === 0 ? 0 : Math.min(page, firsts.length - 1);
  const heading = tr.text('memberServiceText').toUpperCase();
  return (
    <section aria-label={heading} data-section="member-service" style={{ boxSizing: 'border-box', height: 200, padding: '15px 20px 0', borderRadius: 15 }}>
      <h2 style={{ margin: 0, textAlign: 'start', ...CustomTextStyle.subCategoryHeaderTextStyle(theme) }}>{heading}</h2>
      <div style={{ height: 20 }} />
      <Carousel
        pages={firsts.map((first) => <DashboardMember key={first} items={items ?? []} first={first} values={values} open={open} />)}
        index={current} onIndex={turn} instant={instant} restartKey={jumps} height={100} timerKind="memberService" label={heading}
        autoMs={(items?.length ?? 0) > 3 ? memberServiceTurnMs : undefined}
      />
      <div style={{ height: 15 }} />
      <PageDots count={firsts.length} index={current} onTap={jump} label={heading} />
      {toast}
    </section>
  );
}
