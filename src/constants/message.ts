/**
 * Fixed English wording for the update prompt and for the Mega888 and 918Kiss pages, held in one
 * object so that callers refer to a text by its key. `as const` gives each property its literal
 * type and makes it read-only to the compiler, without freezing the object at run time. The
 * password criteria only tell the member about the 6 to 12 character rule; nothing here checks it.
 */
export const message = {
  updateMsg: 'A new version of the application is available and is required to continue, please click below to update to the latest version.',

  mega888GameTransfer: 'Transfer Credit to Games',
  mega888HowToPlay: 'How to play Mega888 slot download version',
  mega888Step1: 'Choose your device (Android/IOS) and start download the apps from download button below.',
  mega888Step2: 'Transfer funds into Mega888 wallet to get your login ID and password on the below section of this page.',
  mega888Step3: 'Launch the apps in your mobile and login with the ID and password from below.',

  kissGameTransfer: 'Transfer Credit to Games',
  kissCurrentCredit: 'Your current credits',
  kissHowToPlay: 'How to play 918kiss slot download version',
  kissStep1: 'Choose your device (Android/IOS) and start download the apps from download button below.',
  kissStep2: 'Transfer funds into 918KISS wallet to get your login ID and password on the below section of this page.',
  kissStep3: 'Launch the apps in your mobile and login with the ID and password from below.',
  kissCriteria: 'Here are the criteria of password input:',
  kissCriteria1: '  Minimum 6 and Maximum 12 characters',
  kissCriteria2: '  Must contain at least 1 lowercase, 1 uppercase and 1 number',
} as const;
