// The member's bonus section on its own, talking to the API under the page's own origin, for the
// member 10001 on a site whose currency is IDR (or the one given as ?currency=).
import { useEffect, useState } from 'react';
import { app_constant } from '../../../src/constants/app_constant';
import { prefsCurrenyCode, prefsUserReferral } from '../../../src/constants/prefs_constant';
import { ProfileBonusSection } from '../../../src/screens/bonus/profile_bonus_section';
import { SharedPrefUtils } from '../../../src/util/preference';
import type { GallerySection } from '../gallery_section';

function BonusSection() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    app_constant.baseUrl = `${window.location.origin}/api/`;
    const currency = new URLSearchParams(window.location.search).get('currency') ?? 'IDR';
    void Promise.all([
      SharedPrefUtils.saveInt(prefsUserReferral, Number(new URLSearchParams(window.location.search).get('player') ?? '10001')),
      SharedPrefUtils.saveStr(prefsCurrenyCode, currency),
    ]).then(() => setReady(true));
  }, []);
  if (!ready) return <p>storing the member</p>;
  return <div style={{ maxWidth: 420 }}><ProfileBonusSection /></div>;
}

export const section: GallerySection = {
  id: 'bonus-section',
  title: 'Bonus section',
  render: () => <BonusSection />,
};
