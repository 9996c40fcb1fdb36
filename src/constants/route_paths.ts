/** The endpoint of the referral activation content, appended to the base URL. */
export const route_paths = {
  activateReferral: 'getActivateReferralContent',
} as const;
