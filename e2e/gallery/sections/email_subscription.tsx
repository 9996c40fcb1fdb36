// The e-mail subscription switch in profile mode, talking to the API under the page's own origin,
// with the site offering the subscription and the member not subscribed.
import { useEffect, useState } from 'react';
import { app_constant } from '../../../src/constants/app_constant';
import { prefsIsEmailSubscriptionEnabled, prefsIsShowEmailSubscription } from '../../../src/constants/prefs_constant';
import { SharedPrefUtils } from '../../../src/util/preference';
import { EmailSubscriptionWidget } from '../../../src/widget/email_subscription';
import type { GallerySection } from '../gallery_section';

function EmailSubscriptionSection() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    app_constant.baseUrl = `${window.location.origin}/api/`;
    void Promise.all([
      SharedPrefUtils.saveBool(prefsIsShowEmailSubscription, true),
      SharedPrefUtils.saveBool(prefsIsEmailSubscriptionEnabled, false),
    ]).then(() => setReady(true));
  }, []);
  if (!ready) return <p>storing the site settings</p>;
  return <EmailSubscriptionWidget isProfile labelStyle={{ fontSize: 13, color: '#000000' }} />;
}

export const section: GallerySection = {
  id: 'email-subscription',
  title: 'E-mail subscription',
  render: () => <EmailSubscriptionSection />,
};
