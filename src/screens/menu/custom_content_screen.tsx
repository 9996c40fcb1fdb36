// The shell page "ContentMenu": the site's own page, in English or the other language as chosen
// when the page is made, written beside the theme's notice style sheet and framed without
// scripts. Changing the language while it shows does not change it.
import { useState } from 'react';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { WebsiteDataBloc } from '../../bloc_providers/website_data_bloc';
import { useTranslations } from '../../localization/use_translations';
import { PageFrame, useLocalContentPage } from '../../widget/html_container';
import { CircleLoader } from '../../widget/circle_loader';

/** English content for "English", the other text for any other language; none gives an empty page. */
export function chooseCustomContent(language: string, english: string | undefined, other: string | undefined): string {
  return (language === 'English' ? english : other) ?? '';
}

export function CustomContentScreen() {
  useWatch(ThemeBloc);
  const menu = useRead(MainMenuBloc);
  const website = useRead(WebsiteDataBloc);
  const tr = useTranslations();
  const [content] = useState(() => chooseCustomContent(menu.selectedLanguage, website.customMenuContentEng, website.customMenuContentIndo));
  const { loading, page } = useLocalContentPage(content, 'notice');
  return (
    <div style={{ height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <div style={{ boxSizing: 'border-box', width: '100%', height: '50%', marginBottom: 35, display: 'flex', flexDirection: 'column' }}>
        {loading || !page
          ? <div style={{ height: 55 }} aria-busy="true"><CircleLoader /></div>
          : <PageFrame page={page} title={tr.text('CustomContentFrame')} />}
      </div>
    </div>
  );
}
