// The info tab "Affliates": four headed paragraphs about the affiliate programme, read only.
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { infoText } from './info_common';

/**
 * Pairs of translation keys in the order they are shown. The heading key is also the React key of
 * its section, so no two pairs may share one.
 */
export const affiliateSections: ReadonlyArray<readonly [heading: string, paragraph: string]> = [
  ['qorvSportsAffliateHeader', 'qorvSportsAffliate'],
  ['whyQORVAffliateHeader', 'whyQORVAffliate'],
  ['wePromisedHeader', 'wePromised'],
  ['stabilitySecurityHeader', 'stabilitySecurity'],
];

/**
 * Passes siteTitle to infoText with each heading and paragraph. The gap below a paragraph depends
 * on its place: of the four, indexes 0 to 2 get 40px and index 3 gets none, so the frame closes
 * right under the text. The test uses the array's length, so an added pair needs no change here.
 */
export function AffliatesScreen({ siteTitle }: { siteTitle: string }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  return (
    <div style={{ padding: 10, border: `0.5px solid ${argb(theme.pallet.colorPallet.colorInfoScreenContentHeader)}` }}>
      {affiliateSections.map(([heading, paragraph], i) => (
        <section key={heading}>
          <h2 style={{ ...CustomTextStyle.subCategoryHeaderTextStyle(theme), margin: '0 0 10px' }}>{infoText(tr, heading, siteTitle)}</h2>
          <p style={{ ...CustomTextStyle.listTile7(theme), textAlign: 'justify', margin: i === affiliateSections.length - 1 ? 0 : '0 0 40px' }}>
            {infoText(tr, paragraph, siteTitle)}
          </p>
        </section>
      ))}
    </div>
  );
}
