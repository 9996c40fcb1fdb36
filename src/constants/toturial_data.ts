// The steps of the crypto deposit guide's carousel.
import { buildSettings } from './build_settings';

export class TutorialsItems {
  constructor(readonly titleKey: string, readonly descriptionKey: string, readonly imageUrl: string) {}

  /** A new list of the eleven steps; only the first has a picture. */
  static getTutorialsDialogContent(): TutorialsItems[] {
    return Array.from({ length: 11 }, (_, i) => new TutorialsItems(
      `stepTutoTitle${i + 1}`,
      `stepTutoDesc${i + 1}`,
      i === 0 ? `${buildSettings.guideImageBaseUrl}/assets/images/guide_imgs/Pintu-1.png` : '',
    ));
  }
}
