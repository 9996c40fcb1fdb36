// The referral family's pages, fetched together as one chunk when the first of them shows.
export { ReferralScreen } from './referral_screen';
export { ReferralActivateForm } from './referral_activation_form';
export { ReferralDetailScreen } from './referral_detail_screen';
