// One page inside a screen (the promotion dialog's content page), as tall as the page itself.
// Pages of ours are cleaned and shown from memory in a frame that runs no script but that the
// app may read, so it can measure the page and see its links; a WhatsApp link is handed to the
// device. An outside address is another origin: it keeps the starting height and its links
// cannot be seen.
import { useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useTranslations } from '../localization/use_translations';
import { tempFiles, tempScheme } from '../platform/temp_files';
import { isAllowedUrl, schemeOf, urlLauncher, webSchemes } from '../platform/url_launcher';
import { frameContentHeight, watchFrameLinks } from '../platform/web_view';
import { CircleLoader } from './circle_loader';
import { frameDocument, readableFrameSandbox } from './content_page';

const whatsAppSchemes = ['https', 'http', 'whatsapp'] as const;

function isWhatsAppHost(host: string): boolean {
  return host === 'wa.me' || host === 'whatsapp.com' || host.endsWith('.whatsapp.com');
}

/**
 * Whether a link goes to WhatsApp: it must say "whatsapp" (lower case) and belong to WhatsApp,
 * by the app's scheme or one of WhatsApp's own hosts, so a page elsewhere that merely names the
 * word is not sent out of the app.
 */
export function isWhatsAppLink(href: string): boolean {
  if (!href.includes('whatsapp')) return false;
  const scheme = schemeOf(href);
  if (scheme === 'whatsapp') return true;
  if (scheme !== 'http' && scheme !== 'https') return false;
  try {
    return isWhatsAppHost(new URL(href.trim()).hostname.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * A tapped link: a WhatsApp link that the launcher can open goes to the device and the frame
 * stays where it is (true); anything else is the frame's to follow (false).
 */
export function handOverWhatsApp(href: string): boolean {
  if (!isWhatsAppLink(href)) return false;
  const launcher = urlLauncher();
  if (!launcher.canLaunch(href, whatsAppSchemes)) return false;
  void launcher.launch(href, whatsAppSchemes, 'external');
  return true;
}

type FrameSource =
  | { kind: 'page'; srcDoc: string }
  | { kind: 'outside'; src: string }
  | { kind: 'blank' };

/** What the frame shows for an address: a page of ours, an outside page, or nothing it may load. */
export function frameSourceOf(address: string): FrameSource {
  if (address.startsWith(tempScheme)) {
    const page = tempFiles().readUri(address);
    return page === undefined ? { kind: 'blank' } : { kind: 'page', srcDoc: frameDocument(page) };
  }
  if (isAllowedUrl(address, webSchemes)) return { kind: 'outside', src: address.trim() };
  return { kind: 'blank' };
}

/** Outside pages keep their scripts, but as an origin of their own that cannot reach the app. */
const outsideSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

const frameStyle: CSSProperties = { border: 'none', width: '100%', height: '100%', display: 'block', background: 'transparent' };

/** A web page in the screen. The address is the one of the first placement. */
export function InAppWebViewWidget({ url }: { url: string | null | undefined }) {
  const tr = useTranslations();
  const [address] = useState(() => url ?? undefined);
  const [source] = useState(() => (address === undefined ? undefined : frameSourceOf(address)));
  const [height, setHeight] = useState<number>();
  const detach = useRef<() => void>(undefined);

  // Every load measures again: a link followed inside the frame brings a page of another height.
  const loaded = (frame: HTMLIFrameElement) => {
    detach.current?.();
    detach.current = watchFrameLinks(frame, handOverWhatsApp);
    const measured = frameContentHeight(frame);
    if (measured !== undefined) setHeight(measured);
  };

  const box: CSSProperties = {
    boxSizing: 'border-box',
    height: height ?? '70vh',
    margin: '0 10px',
    borderRadius: '0 0 10px 10px',
    overflow: 'hidden',
  };
  const title = tr.text('Promotion');
  return (
    <div style={box} data-testid="in-app-web-view">
      {source === undefined ? <CircleLoader /> : (
        <iframe
          title={title}
          style={frameStyle}
          onLoad={(e) => loaded(e.currentTarget)}
          {...(source.kind === 'page' ? { srcDoc: source.srcDoc, sandbox: readableFrameSandbox }
            : source.kind === 'outside' ? { src: source.src, sandbox: outsideSandbox }
              : { srcDoc: '', sandbox: '' })}
        />
      )}
    </div>
  );
}
