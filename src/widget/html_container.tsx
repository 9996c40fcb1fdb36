// Server HTML on screen. Help texts, messages and the referral details are drawn as rich text in
// the app's colours; the deposit notice and the promotions are pages of their own, styled by the
// theme's style sheet, in a frame. Either way the HTML is cleaned first: a server text can
// neither run a script nor restyle the app.
import { useEffect, useState } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import { prefsFireCssUrl } from '../constants/prefs_constant';
import { useTranslations } from '../localization/use_translations';
import { sanitizeRichText } from '../platform/html_sanitizer';
import { httpClient } from '../platform/http';
import { tempFiles, tempScheme } from '../platform/temp_files';
import { ownContentFrameSandbox } from '../platform/web_view';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { colorTransparency } from '../theme/app_theme/themes/common_colors';
import { argb } from '../theme/argb';
import { ptSansFamily } from '../theme/text_style';
import { SharedPrefUtils } from '../util/preference';
import { CircleLoader } from './circle_loader';
import {
  cssFileName, frameDocument, jsFileName, localContentPage, pageFileName, readTempSheet, tempPath,
} from './content_page';
import './html_container.css';

// ---------------------------------------------------------------------------------------------
// Rich text

function RichText({ html, color, linkColor, onLink }: {
  html: string;
  color: Argb;
  linkColor: Argb;
  onLink: ((href: string) => void) | undefined;
}) {
  const style = {
    fontFamily: ptSansFamily,
    wordSpacing: 2,
    color: argb(color),
    '--html-link-color': argb(linkColor),
  } as CSSProperties;
  // Links never take the app's page elsewhere: the caller decides what a tap does, if anything.
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    const link = target.closest?.('a, area');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href !== null && onLink) onLink(href);
  };
  return (
    <div className="html-rich-text" style={style} onClick={tap} dangerouslySetInnerHTML={{ __html: html }} />
  );
}

/**
 * HTML text drawn as rich text. The text and the link callback are taken when the component is
 * first placed; the text colour is read at every render.
 */
export function HtmlContainer({ html, onLinkTap, textColor }: {
  html: string | null | undefined;
  /** Receives the address of a tapped link; without it a tap does nothing. */
  onLinkTap?: (href: string) => void;
  textColor?: Argb;
}) {
  const theme = useWatch(ThemeBloc);
  const [first] = useState(() => ({ html: sanitizeRichText(html ?? ''), onLinkTap }));
  const p = theme.pallet.colorPallet;
  return <RichText html={first.html} color={textColor ?? p.colorInfoScreenItemText} linkColor={p.colorInfoScreenLinkText} onLink={first.onLinkTap} />;
}

/** The referral page's rich text: its colour is the one it was first given; a link tap does nothing. */
export function HtmlContainerPromotion({ html, textColor }: { html: string | null | undefined; textColor?: Argb }) {
  const theme = useWatch(ThemeBloc);
  const [first] = useState(() => ({ html: sanitizeRichText(html ?? ''), textColor }));
  const p = theme.pallet.colorPallet;
  return (
    <RichText html={first.html} color={first.textColor ?? p.colorPromotionScreenItemExpandText}
      linkColor={p.colorPromotionScreenLinkText} onLink={undefined} />
  );
}

// ---------------------------------------------------------------------------------------------
// Local content pages in a frame

/** How long the loader stays after the page is written, so the frame is not seen half drawn. */
export const pageSettleMs = 3000;

export type SheetPlace = 'notice' | 'promotion';

/** The address of the theme's style sheet: the notice's sheets sit in a folder of their own. */
export function styleSheetAddress(place: SheetPlace, base: string, cssUrl: string): string {
  return place === 'notice' ? `${base}deposit/${cssUrl}` : `${base}${cssUrl}`;
}

/** The stored style-sheet base, when there is a non-empty one, else the built-in base. */
export function chooseStyleSheetBase(stored: string | null | undefined): string {
  return stored ? stored : app_constant.cssBaseUrl;
}

/**
 * A promotion's content is the address of the page the promotion writer made; that page is
 * shown. Any other content is HTML in its own right.
 */
function promotionBody(content: string | undefined): string | undefined {
  if (content === undefined || !content.startsWith(tempScheme)) return content;
  return tempFiles().readUri(content) ?? '';
}

export interface ShownPage {
  uri: string;
  srcDoc: string;
}

/**
 * Writes the page of `content` beside a fresh copy of the theme's style sheet and gives the
 * frame document once it is written, then clears the loading flag after `pageSettleMs`. A sheet
 * that cannot be downloaded is left out: the content still shows.
 */
export function useLocalContentPage(content: string | undefined, place: SheetPlace): { loading: boolean; page: ShownPage | undefined } {
  const theme = useWatch(ThemeBloc);
  const [loading, setLoading] = useState(true);
  const [page, setPage] = useState<ShownPage>();

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const storedBase = SharedPrefUtils.readPrefStr(prefsFireCssUrl).catch(() => undefined);
    const showHtml = async () => {
      const files = tempFiles();
      const base = chooseStyleSheetBase(await storedBase);
      const address = styleSheetAddress(place, base, theme.pallet.cssUrl);
      let sheetLoaded = false;
      try {
        // A plain GET: no API headers and no session cookie go to the style-sheet host.
        const reply = await httpClient().send({ method: 'GET', url: address, withCredentials: false });
        // Copied whatever the status; an error page is no style sheet and styles nothing.
        await files.write(cssFileName, reply.bodyText);
        sheetLoaded = true;
      } catch {
        // No sheet: the page shows unstyled rather than not at all.
      }
      if (!shown) return;
      const body = place === 'promotion' ? promotionBody(content) : content;
      await files.write(pageFileName, localContentPage(body, tempPath(cssFileName), tempPath(jsFileName)));
      if (!shown) return;
      const uri = files.uriOf(pageFileName);
      setPage({ uri, srcDoc: frameDocument(files.readUri(uri) ?? '', sheetLoaded ? readTempSheet : () => undefined) });
      timer = setTimeout(() => { if (shown) setLoading(false); }, pageSettleMs);
    };
    void showHtml();
    return () => {
      shown = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // The callers pass the content of the first placement, so this runs once per component.
  }, [theme, place, content]);

  return { loading, page };
}

const pageBox: CSSProperties = {
  boxSizing: 'border-box',
  height: '50vh',
  marginBottom: 35,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-start',
};

/** A written local page in a frame that runs no script. */
export function PageFrame({ page, title }: { page: ShownPage; title: string }) {
  return (
    <iframe
      title={title}
      srcDoc={page.srcDoc}
      sandbox={ownContentFrameSandbox({ readable: false })}
      data-page={page.uri}
      style={{ border: 'none', width: '100%', flex: 1, display: 'block' }}
    />
  );
}

function Loader() {
  return <div style={{ height: 55 }}><CircleLoader /></div>;
}

/** The deposit notice, a page of its own in the theme's notice style sheet. */
export function WebViewNoticeContainer({ content }: { content: string | null | undefined }) {
  const tr = useTranslations();
  const [first] = useState(() => content ?? undefined);
  const { loading, page } = useLocalContentPage(first, 'notice');
  return (
    <div style={pageBox}>
      {loading || !page ? <Loader /> : <PageFrame page={page} title={tr.text('Notice')} />}
    </div>
  );
}

/** A promotion's content page, in the theme's style sheet, framed once it shows. */
export function WebViewPromotionContainer({ content }: { content: string | null | undefined }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const [first] = useState(() => content ?? undefined);
  const { loading, page } = useLocalContentPage(first, 'promotion');
  const frameColour = loading || !page ? colorTransparency : theme.pallet.colorPallet.colorPromotionScreenExpandBg;
  return (
    <div style={{ ...pageBox, border: `1px solid ${argb(frameColour)}` }}>
      {loading || !page ? <Loader /> : <PageFrame page={page} title={tr.text('Promotion')} />}
    </div>
  );
}
