// The shipped English table behind the screens of a test file, as the app has it once its English
// file is in: names and texts the table in force lacks read in English rather than as their keys.
import { beforeAll } from 'vitest';
import english from '../../public/assets/locale/localization_en.json';
import { AppTranslations } from '../localization/app_translations';

export function withEnglishTable(): void {
  beforeAll(() => { AppTranslations.setEnglishForTesting({ ...(english as Record<string, string>) }); });
}
