// The referral family's pages, fetched together as one chunk when the first of them shows. The
// activation form and the downline are the member's own and wait for a login.
import { createElement } from 'react';
import { ReferralActivateForm as ActivateForm } from './referral_activation_form';
import { MemberOnly } from './referral_common';
import { ReferralDetailScreen as DetailScreen } from './referral_detail_screen';

export { ReferralScreen } from './referral_screen';

export function ReferralActivateForm() {
  return createElement(MemberOnly, null, createElement(ActivateForm));
}

export function ReferralDetailScreen() {
  return createElement(MemberOnly, null, createElement(DetailScreen));
}
