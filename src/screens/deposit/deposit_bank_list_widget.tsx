// The category cards of the deposit page: each card's accounts as tiles with their online mark
// and logo, the bank name standing in where there is no logo or it cannot be loaded.
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { image_paths, imageUrl } from '../../constants/image_paths';
import { useTranslations } from '../../localization/use_translations';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import type { SiteBankList } from '../../webservice/accountInfoWebservice';
import { CircleLoaderSmall } from '../../widget/circle_loader';
import { closeShellOverlays } from '../funds/funds_helpers';
import type { CategoryCard, DepositCategory } from './deposit_rules';

/**
 * Five stops without positions spread evenly over 0, 25, 50, 75 and 100 percent, so naming the
 * bright colour three times keeps the dot flat to half its radius before it darkens. The last stop
 * of each is also the solid colour set beneath the gradient.
 */
const dots = {
  offline: 'radial-gradient(circle, #E64040, #E64040, #E64040, #983232, #800A0A)',
  online: 'radial-gradient(circle, #3EE65C, #3EE65C, #3EE65C, #36BA4E, #2C8A3D)',
};

/** The online mark; a drawn dot when the picture is not there. */
export function OnlineImageIndicator({ status }: { status: number | undefined }) {
  // Status 2 alone means offline; a missing status, 0 or 1 shows as online.
  const offline = status === 2;
  // Once the picture has failed, the drawn dot stays for as long as this mark is mounted. The dot
  // still follows the status, since its colours are picked at render.
  const [failed, setFailed] = useState(false);
  // Used both as the picture's alt text and as the dot's label, so a screen reader hears the same
  // word whichever is drawn.
  const label = offline ? 'offline' : 'online';
  if (failed) {
    return (
      <span role="img" aria-label={label} style={{
        display: 'inline-block', width: 10, height: 10, borderRadius: '50%', flex: 'none',
        backgroundColor: offline ? '#800A0A' : '#2C8A3D', backgroundImage: offline ? dots.offline : dots.online,
      }} />
    );
  }
  return (
    <img src={imageUrl(offline ? image_paths.offlineBankStatus : image_paths.onlineBankStatus)} alt={label} width={12} height={12}
      style={{ borderRadius: 5, flex: 'none' }} onError={() => setFailed(true)} />
  );
}

/** What stands for an account whose logo is missing: its bank and holder, upper-cased. */
export function bankNameFallback(bankName: string | undefined, holder: string | undefined): string {
  // Bank 1 with holder Holder gives BANK 1 - HOLDER; without a holder, or with an empty one, the
  // dash is dropped and BANK 1 is left. With neither, the result is an empty string.
  const name = holder ? `${bankName ?? ''} - ${holder}` : bankName ?? '';
  return name.toUpperCase();
}

/**
 * Moves from loading to loaded or failed on the picture's own events. The img has to be in the
 * page while loading, or no event would come, so it sits at zero width beside the loader and takes
 * its full width once loaded.
 */
export function BankImageLoader({ src, bankName, holder }: { src: string; bankName?: string; holder?: string }) {
  const theme = useWatch(ThemeBloc);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Returning the name here removes the img altogether, so no broken picture is left behind.
  if (state === 'failed') {
    return <span style={{ ...CustomTextStyle.bankSectionbankNameTextStyle(theme), padding: 8 }}>{bankNameFallback(bankName, holder)}</span>;
  }
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', maxWidth: 120 }}>
      {state === 'loading' && <CircleLoaderSmall />}
      <img src={src} alt={bankName ?? ''} onLoad={() => setState('loaded')} onError={() => setState('failed')}
        style={{ width: state === 'loaded' ? '100%' : 0, maxHeight: 40, objectFit: 'contain', borderRadius: 5 }} />
    </span>
  );
}

/**
 * An account without a logo address shows its bank name straight away and as written, while a logo
 * that fails to load goes through the upper-cased fallback with the holder. On a crypto card the
 * holder name stands below the button, outside the area that takes the tap.
 */
function AccountTile({ account, crypto, onTap }: { account: SiteBankList; crypto: boolean; onTap: () => void }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  // Buttons do not take the page's font by themselves, hence the inherit.
  const box: CSSProperties = {
    cursor: 'pointer', font: 'inherit',
    display: 'flex', alignItems: 'center', justifyContent: 'space-around', gap: 6, minHeight: 30,
    background: '#ffffff', border: `1px solid ${argb(p.colorDepositScreenBankTextBorder)}`, borderRadius: 7, padding: 5,
  };
  // Overlays are closed before the tap is passed on; in the other order, one opened by the tap
  // could be closed again at once.
  return (
    <li style={{ listStyle: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button type="button" style={box} aria-label={account.bankName ?? ''} data-testid="account-tile" data-bank-id={account.bankID ?? 0}
        onClick={() => { closeShellOverlays(); onTap(); }}>
        <OnlineImageIndicator status={account.status} />
        {account.imgSrc
          ? <BankImageLoader src={account.imgSrc} bankName={account.bankName} holder={account.accHolderName} />
          : <span style={{ ...CustomTextStyle.bankSectionbankNameTextStyle(theme), padding: 7 }}>{account.bankName ?? ''}</span>}
      </button>
      {crypto && <span style={{ color: argb(p.colorDepositScreenBankSectionHeader), fontSize: 12, marginTop: 2 }}>{(account.accHolderName ?? '').toUpperCase()}</span>}
    </li>
  );
}

/** One category card: title, the manual-approval note and the account tiles. */
export function LocalBankTransfer({ card, onTap }: { card: CategoryCard; onTap: (category: DepositCategory, account: SiteBankList) => void }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // Upper-casing comes after the lookup, because an upper-cased key would no longer match its
  // translation. A title that is not a key is shown as it came, apart from its case.
  const title = (card.titleIsKey ? tr.text(card.title) : card.title).toUpperCase();
  const head: CSSProperties = { color: argb(p.colorDepositScreenBankSectionHeader), fontWeight: 700, margin: 0 };
  // The tap hands back the card's category with the account, as the account alone does not say
  // which card it was on. Accounts may lack an id or share one, so the index is part of the key.
  return (
    <section aria-label={title} data-category={card.category} style={{
      boxSizing: 'border-box', width: '100%', padding: 10, borderRadius: 5,
      border: `1px solid ${argb(p.colorDepositScreenBankSectionBorder)}`,
    }}>
      <h3 style={{ ...head, fontSize: 15 }}>{title}</h3>
      <p style={{ ...head, fontSize: 16, marginBottom: 8 }}>{`(${tr.text('manualApproved')})`.toUpperCase()}</p>
      {card.kind === 'crypto' && <p style={{ ...head, fontSize: 15, marginBottom: 8 }}>{'Tutorial'.toUpperCase()}</p>}
      <ul style={{ display: 'flex', flexWrap: 'wrap', gap: 10, margin: 0, padding: 0 }}>
        {card.accounts.map((a, i) => <AccountTile key={`${a.bankID ?? 0}-${i}`} account={a} crypto={card.kind === 'crypto'} onTap={() => onTap(card.category, a)} />)}
      </ul>
    </section>
  );
}
