// The in-app web view with the address of the page's ?url= (none when absent), and a button that
// gives it the addresses of ?next=, one per press, for the browser tests of what a frame may load
// and do.
import { useState } from 'react';
import { InAppWebViewWidget } from '../../../src/widget/in_app_webview';
import type { GallerySection } from '../gallery_section';

function FramesSection() {
  const query = new URLSearchParams(window.location.search);
  const [url, setUrl] = useState(query.get('url'));
  const [nextOne, setNextOne] = useState(0);
  const next = query.getAll('next');
  const showNext = () => {
    setUrl(next[nextOne]);
    setNextOne(nextOne + 1);
  };
  return (
    <div>
      {nextOne < next.length && <button type="button" onClick={showNext}>Show the next address</button>}
      <InAppWebViewWidget url={url} />
    </div>
  );
}

export const section: GallerySection = {
  id: 'frames',
  title: 'Web views',
  render: () => <FramesSection />,
};
