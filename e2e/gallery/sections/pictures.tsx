// Pictures and entries: ZezorPadam with the picture addresses of ?picture= (one box each), and a
// staggered list of ?cards= cards.
import { WidgetAnimator } from '../../../src/anim/animator';
import { ZezorPadam } from '../../../src/widget/zezor_padam';
import type { GallerySection } from '../gallery_section';

function PicturesSection() {
  const query = new URLSearchParams(window.location.search);
  // No `?cards=` gives 0 and an empty list. Text that is no number gives NaN, which `Array.from`
  // also treats as length 0.
  const cards = Number(query.get('cards') ?? '0');
  // `getAll` keeps repeats in order, so `?picture=/a.png&picture=/b.png&cards=3` draws two boxes
  // and Card 1 to Card 3. The address serves as React key and test id, so each should be given
  // once.
  return (
    <div>
      {query.getAll('picture').map((address) => (
        <div key={address} data-testid={`picture ${address}`} style={{ width: 200, height: 100, marginBottom: 8 }}>
          <ZezorPadam image={address} fit="contain" alt={`picture ${address}`} />
        </div>
      ))}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {Array.from({ length: cards }, (_, i) => (
          <li key={i} style={{ height: 60 }}>
            <WidgetAnimator><div data-testid={`card ${i + 1}`} style={{ height: 52, background: '#1b51a9', color: '#fff' }}>Card {i + 1}</div></WidgetAnimator>
          </li>
        ))}
      </ul>
    </div>
  );
}

export const section: GallerySection = {
  id: 'pictures',
  title: 'Pictures and entries',
  render: () => <PicturesSection />,
};
