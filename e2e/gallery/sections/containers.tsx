// The content containers with hostile server HTML. Every script in it would call the page's
// server at /__ran?<which>, so the browser test can tell from the server whether any ran.
import { useEffect, useState } from 'react';
import { useWatch } from '../../../src/bloc_providers/holder_registry';
import { ThemeBloc } from '../../../src/bloc_providers/theme_bloc';
import { HtmlProcess } from '../../../src/services/html_process';
import { argb } from '../../../src/theme/argb';
import { HtmlContainer, HtmlContainerPromotion, WebViewNoticeContainer, WebViewPromotionContainer } from '../../../src/widget/html_container';
import { InAppWebViewWidget } from '../../../src/widget/in_app_webview';
import type { GallerySection } from '../gallery_section';

/** Server HTML carrying a script in each of the ways such HTML has been seen to carry one. */
export function hostileHtml(label: string): string {
  const ran = (which: string) => `fetch('${window.location.origin}/__ran?${label}-${which}')`;
  return `<h3>${label} content</h3><p>Server text with <a href="https://site.test/rules">the rules</a>.</p>`
    + `<script>${ran('script')}</script>`
    + `<img src="/broken.png" alt="" onerror="${ran('onerror')}">`
    + `<svg width="10" height="10" onload="${ran('svg-onload')}"><rect width="10" height="10"/></svg>`
    + `<a class="script-link" href="javascript:${ran('javascript-link')}">${label} script link</a>`
    + `<iframe srcdoc="<script>${ran('nested-frame').replace(/'/g, '&#39;')}</script>"></iframe>`
    + `<details open ontoggle="${ran('ontoggle')}"><summary>more</summary>text</details>`;
}

/** The promotion's content page, written the way the promotion list writes it. */
function usePromotionPage(): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    let live = true;
    void HtmlProcess.processHtml('gallery-promo', `${hostileHtml('promotion-page')}<div style="height:900px">tall part</div>`,
      `${window.location.origin}/css/theme-2.css`).then((a) => { if (live) setAddress(a); });
    return () => { live = false; };
  }, []);
  return address;
}

function FramedContainers() {
  const address = usePromotionPage();
  // The rich text is drawn for the app's dark grounds: the page's, and the promotion panels'.
  const p = useWatch(ThemeBloc).pallet.colorPallet;
  return (
    <div>
      <h3>HtmlContainer</h3>
      <div data-testid="html-container" style={{ background: argb(p.colorAppBgOne), padding: 8 }}>
        <HtmlContainer html={hostileHtml('rich-text')} />
      </div>
      <h3>HtmlContainerPromotion</h3>
      <div data-testid="html-container-promotion" style={{ background: argb(p.colorPromotionScreenExpandBg), padding: 8 }}>
        <HtmlContainerPromotion html={hostileHtml('rich-promotion')} />
      </div>
      <h3>WebViewNoticeContainer</h3>
      <div data-testid="notice-container"><WebViewNoticeContainer content={hostileHtml('notice')} /></div>
      <h3>WebViewPromotionContainer</h3>
      {address === undefined ? <p>writing the promotion page</p>
        : <div data-testid="promotion-container"><WebViewPromotionContainer content={address} /></div>}
    </div>
  );
}

// The in-app view reads the shared style-sheet file that every content page writes, so it is
// shown on a page of its own (?view=in-app), as the promotion dialog shows it.
function InAppView() {
  const address = usePromotionPage();
  return address === undefined ? <p>writing the promotion page</p> : <InAppWebViewWidget url={address} />;
}

function ContainersSection() {
  return new URLSearchParams(window.location.search).get('view') === 'in-app' ? <InAppView /> : <FramedContainers />;
}

export const section: GallerySection = {
  id: 'containers',
  title: 'Content containers',
  render: () => <ContainersSection />,
};
