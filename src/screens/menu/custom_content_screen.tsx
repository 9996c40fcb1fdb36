// The shell page "ContentMenu": the site's own page, in English or the other language as chosen
// when the page is made, written beside the theme's notice style sheet and framed without
// scripts. Changing the language while it shows does not change it.
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { WebsiteDataBloc } from '../../bloc_providers/website_data_bloc';
import { prefsLanguage } from '../../constants/prefs_constant';
import { useTranslations } from '../../localization/use_translations';
import { SharedPrefUtils } from '../../util/preference';
import { CircleLoader } from '../../widget/circle_loader';
import { PageFrame, useLocalContentPage } from '../../widget/html_container';

/** English content for "English", the other text for any other language; none gives an empty page. */
export function chooseCustomContent(language: string, english: string | undefined, other: string | undefined): string {
  return (language === 'English' ? english : other) ?? '';
}

function Loader() {
  return <div style={{ height: 55 }} aria-busy="true"><CircleLoader /></div>;
}

function ContentPage({ content }: { content: string }) {
  const tr = useTranslations();
  const { loading, page } = useLocalContentPage(content, 'notice');
  return loading || !page ? <Loader /> : <PageFrame page={page} title={tr.text('CustomContentFrame')} />;
}

export function CustomContentScreen() {
  useWatch(ThemeBloc);
  const menu = useRead(MainMenuBloc);
  const website = useRead(WebsiteDataBloc);
  const [content, setContent] = useState<string>();

  useEffect(() => {
    let shown = true;
    const choose = (language: string) => {
      if (shown) setContent(chooseCustomContent(language, website.customMenuContentEng, website.customMenuContentIndo));
    };
    // The language chosen in this session, else the one stored by an earlier session (the
    // start-up loads its texts but leaves the holder's name empty).
    if (menu.selectedLanguage !== '') choose(menu.selectedLanguage);
    else SharedPrefUtils.readPrefStr(prefsLanguage).then((l) => choose(l ?? ''), () => choose(''));
    return () => { shown = false; };
  }, [menu, website]);

  return (
    <div style={{ height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <div style={{ boxSizing: 'border-box', width: '100%', height: '50%', marginBottom: 35, display: 'flex', flexDirection: 'column' }}>
        {content === undefined ? <Loader /> : <ContentPage content={content} />}
      </div>
    </div>
  );
}
