export const message = {
  updateMsg: 'A new version of the application is available and is required to continue, please click below to update to the latest version.',
} as const;
