// The in-app web view with the address of the page's ?url= (none when absent), and a button that
// gives it the address of ?next=, for the browser tests of what a frame may load and do.
import { useState } from 'react';
import { InAppWebViewWidget } from '../../../src/widget/in_app_webview';
import type { GallerySection } from '../gallery_section';

function FramesSection() {
  const query = new URLSearchParams(window.location.search);
  const [url, setUrl] = useState(query.get('url'));
  const next = query.get('next');
  return (
    <div>
      {next !== null && <button type="button" onClick={() => setUrl(next)}>Show the next address</button>}
      <InAppWebViewWidget url={url} />
    </div>
  );
}

export const section: GallerySection = {
  id: 'frames',
  title: 'Web views',
  render: () => <FramesSection />,
};
