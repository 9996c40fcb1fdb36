// The promotion claimed with a deposit. While a promo code holds the choice, the field shows that
// promotion and ignores taps.
import { useCallback } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { publishedStates } from '../global/published_states';
import type { ClosableDropDown } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import { bonusRowText } from '../screens/deposit/deposit_rules';
import type { PromotionLst } from '../webservice/promoListWebservice';
import { OverlayDropDown } from './overlay_dropdown';
import { rebuildShell } from './withdrawal_registered_custom_dropdown';

export function DepositBonusCustomDropDown({ entries, name, width, locked, onBonusSelected }: {
  entries: readonly PromotionLst[];
  name: string;
  width?: CSSProperties['width'];
  /** A promo code is applied. */
  locked: boolean;
  onBonusSelected(index: number, promotion: PromotionLst): void;
}) {
  const menu = useWatch(MainMenuBloc);
  const tr = useTranslations();
  // The function stays the same across renders. Through the handle it stores, the bank dropdowns
  // of the deposit page, the add-bank dialog and the register form close this list when their own
  // field is tapped.
  const publish = useCallback((h: ClosableDropDown | undefined) => { publishedStates.bonusDepositDropDownState = h; }, []);
  // An index without a promotion gives an empty title, so the label lookup does not fail on an
  // empty list.
  const i = menu.depositSelectedBonusIndex;
  return (
    <OverlayDropDown
      rows={entries.map(bonusRowText)}
      label={tr.text(entries[i]?.eventTitle ?? '')}
      name={name}
      flag="isBonusDropDownOpened"
      selectedIndex={i}
      testId="deposit-bonus-dropdown"
      width={width}
      locked={locked}
      rowsFitText
      publish={publish}
      afterFieldTap={() => {
        // The counterpart of `closeBonusDropDown`: a tap on either deposit field closes the other
        // list, provided its handle is mounted.
        const bank = publishedStates.bankDepositDropDownState;
        if (bank?.mounted) bank.closeDropDown();
      }}
      onChoose={(index, close) => {
        // An index with no promotion reports nothing to the caller, but the shell is still rebuilt
        // and the list still closes. The selection is reported before the rebuild, so a change the
        // caller makes at once is already in place when the shell is rebuilt.
        const p = entries[index];
        if (p) onBonusSelected(index, p);
        rebuildShell();
        close();
      }}
    />
  );
}
