// The member's choice of language among those the site's country offers. A choice is stored for
// the next start, its translation table loaded, and the shell taken back to the home page.
import { Fragment } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { app_constant } from '../constants/app_constant';
import { image_paths, imageUrl } from '../constants/image_paths';
import * as K from '../constants/prefs_constant';
import { publishedStates } from '../global/published_states';
import type { RebuildableState } from '../global/published_states';
import { AppTranslations } from '../localization/app_translations';
import { languagesMap } from '../localization/application';
import { useTranslations } from '../localization/use_translations';
import { openKeyValueStore } from '../platform/key_value_store';
import { colorWhite } from '../theme/app_theme/themes/common_colors';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { SharedPrefUtils } from '../util/preference';
import { showDialog, useDialogTitle } from './show_dialog';
import './language_dialog.css';

const titleId = 'language-dialog-title';

/** How an option's label of the site's configuration reads in the dialog. */
export function optionLabel(label: string, isHongKongSite: boolean = app_constant.isHongKongSite): string {
  switch (label) {
    case 'Indonesian': return 'Bhs\nIndonesia';
    case 'Cambodia': return 'Khmer';
    case 'Philippines': return 'Tagalog';
    case 'Thailand': return 'Thai';
    case 'Malaysia': return isHongKongSite ? 'ZH-CN' : 'Mandrin';
    case 'Vietnam': return 'Tiếng Việt';
    case 'China': return isHongKongSite ? 'ZH-HK' : 'Chinese';
    default: return label;
  }
}

/** The caption: the last blank-separated word of the chosen label. */
export function captionOf(selected: string): string {
  const words = selected.split(' ');
  return words[words.length - 1];
}

/** The flag of the chosen label, by the code the language table gives it. */
export function flagOf(selected: string): string {
  switch ((languagesMap.get(selected) ?? '').toLowerCase()) {
    case 'id': return image_paths.indonesiaFlag;
    case 'en': return image_paths.usFlag;
    case 'km': return image_paths.cambodiaFlag;
    case 'th': return image_paths.thaiFlag;
    case 'cn': return image_paths.chinaFlag;
    default: return image_paths.defaultFlag;
  }
}

/** The country's languages; English alone where it offers none, so there is always a choice. */
export function offeredLanguages(langOptions: ReadonlyMap<string, string> | undefined): Array<[string, string]> {
  const options = [...(langOptions ?? [])];
  return options.length > 0 ? options : [['en', 'English']];
}

interface DashboardBanner extends RebuildableState {
  populateDashBoardBanner(): void;
}

function hasBanner(state: RebuildableState | undefined): state is DashboardBanner {
  return typeof (state as Partial<DashboardBanner> | undefined)?.populateDashBoardBanner === 'function';
}

export function LanguageDialog({ close }: { close: () => void }) {
  const theme = useWatch(ThemeBloc);
  const menu = useWatch(MainMenuBloc);
  const tr = useTranslations();
  useDialogTitle(titleId);
  const p = theme.pallet.colorPallet;
  const options = offeredLanguages(menu.countryDetails?.langOptions);
  const body = CustomTextStyle.languageHeaderandBody(theme);

  const choose = (code: string, label: string) => {
    void openKeyValueStore().then(() => {
      menu.selectedLanguage = label;
      void SharedPrefUtils.saveStr(K.prefsLanguage, label);
      void SharedPrefUtils.saveStr(K.prefsLanguageCode, code);
    });
    menu.mainMenu = 'Home';
    // A missing file keeps the table in force; nothing to tell the member.
    AppTranslations.load(code).catch(() => undefined);
    close();
    const dashboard = publishedStates.dashboardState;
    if (dashboard?.mounted) {
      if (hasBanner(dashboard)) dashboard.populateDashBoardBanner();
      dashboard.rebuild();
    }
    const shell = publishedStates.menuState;
    if (shell?.mounted) shell.rebuild();
  };

  return (
    <div className="language-dialog" style={{ backgroundColor: argb(p.languageDialogBg) }}>
      <h2 id={titleId} className="language-dialog-header" style={{ ...body, backgroundColor: argb(p.colorLanguageDialogHeaderBg) }}>
        {tr.text('Region and Language')}
      </h2>
      <div className="language-dialog-inner" style={{ backgroundColor: argb(p.languageDialogBg) }}>
        <p className="language-dialog-caption" style={CustomTextStyle.languageHeaderCaptionTextStyle(theme)}>
          {captionOf(menu.selectedLanguage)}
        </p>
        <div className="language-dialog-row">
          <img className="language-dialog-flag" src={imageUrl(flagOf(menu.selectedLanguage))} alt="" />
          <div className="language-dialog-options">
            {options.map(([code, label], i) => (
              <Fragment key={code}>
                {i > 0 ? <span className="language-dialog-divider" style={{ backgroundColor: argb(colorWhite) }} aria-hidden="true" /> : null}
                <button
                  type="button"
                  className="language-dialog-option"
                  style={body}
                  aria-pressed={menu.selectedLanguage === label}
                  onClick={() => choose(code, label)}
                >
                  {optionLabel(label)}
                </button>
              </Fragment>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog over the current page; the back key closes it without a change. */
export function showLanguageDialog(): Promise<unknown> {
  return showDialog((close) => <LanguageDialog close={() => close()} />);
}

