// One page inside a screen (the promotion dialog's content page), as tall as the page itself.
// Pages of ours are cleaned and shown from memory in a frame that runs no script but that the
// app may read, so it can measure the page and see its links; a WhatsApp link is handed to the
// device. An outside address loads in the frame its address calls for (platform/web_view): as
// another origin it keeps the starting height and its links cannot be seen.
import { useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useTranslations } from '../localization/use_translations';
import { tempFiles, tempScheme } from '../platform/temp_files';
import { schemeOf, urlLauncher } from '../platform/url_launcher';
import { frameContentHeight, frameFor, ownContentFrameSandbox, watchFrameLinks } from '../platform/web_view';
import { frameDocument } from './content_page';

const whatsAppSchemes = ['https', 'http', 'whatsapp'] as const;

/**
 * Whether a link is handed to the device: it says "whatsapp" (lower case) anywhere, as short links
 * to a chat often do only in their path. The device opens it outside the app, so only addresses
 * of the web or of the chat app's own scheme qualify; a script or data address never leaves.
 */
export function isWhatsAppLink(href: string): boolean {
  if (!href.includes('whatsapp')) return false;
  return (whatsAppSchemes as readonly string[]).includes(schemeOf(href) ?? '');
}

/**
 * A tapped link: a WhatsApp link that the launcher can open goes to the device and the frame
 * stays where it is (true); anything else is the frame's to follow (false). When the browser
 * then refuses to open it (a blocked window), `follow` gets the link, so the view loads it itself.
 */
export function handOverWhatsApp(href: string, follow: (href: string) => void = () => {}): boolean {
  if (!isWhatsAppLink(href)) return false;
  const launcher = urlLauncher();
  if (!launcher.canLaunch(href, whatsAppSchemes)) return false;
  void launcher.launch(href, whatsAppSchemes, 'external').then((opened) => { if (!opened) follow(href); }, () => follow(href));
  return true;
}

type FrameSource =
  | { kind: 'page'; srcDoc: string; sandbox: string }
  | { kind: 'address'; src: string; sandbox: string }
  | { kind: 'empty' };

/** What the frame shows for an address: a page of ours, a page it may load, or nothing. */
export function frameSourceOf(address: string | null | undefined): FrameSource {
  if (address?.startsWith(tempScheme)) {
    const page = tempFiles().readUri(address);
    return page === undefined ? { kind: 'empty' } : { kind: 'page', srcDoc: frameDocument(page), sandbox: ownContentFrameSandbox({ readable: true }) };
  }
  const frame = frameFor(address);
  return frame.kind === 'refused' ? { kind: 'empty' } : { kind: 'address', src: frame.src, sandbox: frame.sandbox };
}

const frameStyle: CSSProperties = { border: 'none', width: '100%', height: '100%', display: 'block', background: 'transparent' };

/**
 * A web page in the screen. A new address loads in a new frame; no address, or one that may not
 * be loaded, leaves the view empty, as a web view with nothing to show is.
 */
export function InAppWebViewWidget({ url }: { url: string | null | undefined }) {
  const tr = useTranslations();
  const [given, setGiven] = useState(url);
  // The address shown: the one given, or a WhatsApp link the browser would not open elsewhere.
  const [address, setAddress] = useState(url);
  const [height, setHeight] = useState<number>();
  if (url !== given) {
    setGiven(url);
    setAddress(url);
    setHeight(undefined);
  }
  const shown = useMemo(() => frameSourceOf(address), [address]);
  const detach = useRef<() => void>(undefined);

  const follow = (href: string) => {
    setAddress(href);
    setHeight(undefined);
  };

  // Every load measures again: a link followed inside the frame brings a page of another height.
  const loaded = (frame: HTMLIFrameElement) => {
    detach.current?.();
    detach.current = watchFrameLinks(frame, (href) => handOverWhatsApp(href, follow));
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
  return (
    <div style={box} data-testid="in-app-web-view" data-state={shown.kind === 'empty' ? 'empty' : 'page'}>
      {shown.kind !== 'empty' && (
        <iframe
          key={address ?? ''}
          title={tr.text('Promotion')}
          style={frameStyle}
          onLoad={(e) => loaded(e.currentTarget)}
          sandbox={shown.sandbox}
          {...(shown.kind === 'page' ? { srcDoc: shown.srcDoc } : { src: shown.src })}
        />
      )}
    </div>
  );
}
