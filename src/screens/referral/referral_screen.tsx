// The shell page "Referral": the site's commission scheme as a table, and its description under
// it. The description is server HTML, cleaned before it is drawn.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { useTranslations } from '../../localization/use_translations';
import { ProfileWebservice } from '../../services/profile_webservice';
import { CircleLoader } from '../../widget/circle_loader';
import { HtmlContainerPromotion } from '../../widget/html_container';
import { ScrollTable } from '../../widget/scroll_table';
import { ReferralLoadFailure, referralTableCell } from './referral_common';
import { referralDetails, referralRows } from './referral_rules';
import type { ReferralContent } from './referral_rules';

/**
 * Both parts come from one reply and are set together, so the table never stands beside the
 * description of another load.
 */
interface Shown {
  rows: ReferralContent[];
  details: string;
}

/**
 * Takes the first row as the table head, so it relies on referralRows putting the header first.
 * Body cells are read by column number 0 to 4, and an absent one is drawn blank.
 */
function TableContent({ rows }: { rows: ReferralContent[] }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const cell = (header: boolean, column: number) => referralTableCell(p, header, column === 0);
  const [header, ...entries] = rows;
  return (
    <ScrollTable label={tr.text('MenuReferral')} edge={p.colorReferralScreenTableContentText} style={{ margin: '0 15px' }}>
        <thead>
          <tr>{header.map((text, c) => <th key={c} scope="col" style={cell(true, c)}>{text ?? ''}</th>)}</tr>
        </thead>
        <tbody>
          {entries.map((row, r) => (
            <tr key={r} data-commission-row={r + 1}>
              {[0, 1, 2, 3, 4].map((c) => <td key={c} style={cell(false, c)}>{row[c] ?? ''}</td>)}
            </tr>
          ))}
        </tbody>
    </ScrollTable>
  );
}

/**
 * Loads once on mount and shows a loader, a failure with a retry, or the table with its
 * description.
 */
export function ReferralScreen() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const [shown, setShown] = useState<Shown>();
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  // Also serves as the retry. It depends on tr because the rows hold translated texts: a new
  // translator makes a new function, and the effect below loads again.
  const populateReferralApi = useCallback(() => {
    setFailed(false);
    new ProfileWebservice().load(ProfileWebservice.referralListDetails).then((reply) => {
      if (!mounted.current) return;
      const rows = referralRows(reply, tr);
      // A reply without data ends in the same failure view as a call that failed.
      if (!rows) { setFailed(true); return; }
      setShown({ rows, details: referralDetails(reply) });
    }, () => { if (mounted.current) setFailed(true); });
  }, [tr]);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run has left it false and replies
    // would be ignored.
    mounted.current = true;
    populateReferralApi();
    return () => { mounted.current = false; };
  }, [populateReferralApi]);

  // The failure is read only while nothing has been shown, so a later load that fails leaves the
  // table in place.
  if (!shown) {
    return (
      <div style={{ height: 'calc(100% - 80px)', minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {failed ? <ReferralLoadFailure onRetry={populateReferralApi} /> : <CircleLoader />}
      </div>
    );
  }
  return (
    <div data-testid="referral-screen" style={{ height: '100%', overflowY: 'auto', background: 'transparent' }}>
      <div style={{ height: 10 }} />
      <TableContent rows={shown.rows} />
      <div style={{ height: 30 }} />
      <div data-testid="referral-details" style={{ paddingBlock: 8, paddingInline: '20px 8px' }}>
        <HtmlContainerPromotion html={shown.details} textColor={theme.pallet.colorPallet.colorReferralScreenContentText} />
      </div>
      <div style={{ height: 100 }} />
    </div>
  );
}
