// The bank choice of the forms that register a bank account or e-wallet: a field with the chosen
// bank's name that opens a floating list. The choice, with the bank's account-number lengths,
// goes to the shell's state holder, where the forms and their checks read it.
import { useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { publishedStates } from '../global/published_states';
import type { ClosableDropDown } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import { colorTransparency } from '../theme/app_theme/themes/common_colors';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { Validator } from '../util/validator';
import type { ShowingBankList } from '../webservice/getRegisterViewWebservice';
import { FitText } from './fit_text';
import { KeyList, KeyListItem } from './key_list';

export const rowHeight = 45;

/** The floating list's height: a row's height per bank plus 40, at most 200. */
export function dropDownListHeight(rows: number): number {
  return Math.min(rowHeight * rows + 40, 200);
}

/** The deposit page's bonus list, which must close when this one opens. */
function bonusDropDown(): ClosableDropDown | undefined {
  // Published by the deposit page once it exists; absent until then.
  return publishedStates.bonusDepositDropDownState;
}

/** Records row `index` as the chosen bank, with its account-number lengths. */
export function chooseBank(menu: MainMenuBloc, rows: readonly ShowingBankList[], index: number): void {
  const row = rows[index];
  menu.registerSelectedBankIndex = index;
  menu.selectedRegisterBankDetails = row;
  menu.selectedBankMinLength = Validator.checkAccNoLength(row.bankUniqueCode, 1);
  menu.selectedBankMaxLength = Validator.checkAccNoLength(row.bankUniqueCode, 2);
}

/**
 * The list object is the one given at the first placement; the forms refill it in place, and
 * each render shows its rows of the moment.
 */
export function RegisterBankCustomDropDown({ bankList }: { bankList: ShowingBankList[] }) {
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const listId = useId();
  const [rows] = useState(() => bankList);
  // Whether this component's own list is on screen; the open flag is shared with the deposit page.
  const [listShown, setListShown] = useState(false);
  const built = useRef(false);

  const closeDropDown = () => {
    if (!built.current) return;
    if (menu.isBankDropDownOpened) setListShown(false);
    menu.isBankDropDownOpened = false;
  };

  useEffect(() => {
    built.current = true;
    return () => {
      // Removal closes the list and clears the open flag, so no form believes a list is open.
      if (menu.isBankDropDownOpened) menu.isBankDropDownOpened = false;
      built.current = false;
    };
  }, [menu]);

  const triggerDropDown = () => {
    setListShown(!menu.isBankDropDownOpened);
    menu.isBankDropDownOpened = !menu.isBankDropDownOpened;
  };

  const tapField = (field: HTMLButtonElement) => {
    // Focus on the field itself, so no text field keeps the keyboard open over the list.
    field.focus();
    triggerDropDown();
    const bonus = bonusDropDown();
    if (bonus?.mounted) bonus.closeDropDown();
  };

  const choose = (index: number) => {
    chooseBank(menu, rows, index);
    closeDropDown();
    const shell = publishedStates.menuState;
    if (shell?.mounted) shell.rebuild();
  };

  const p = theme.pallet.colorPallet;
  const shownName = rows.length > 0 ? (rows[menu.registerSelectedBankIndex]?.bankName ?? '') : '';
  const open = listShown && menu.isBankDropDownOpened;

  const field: CSSProperties = {
    boxSizing: 'border-box',
    // As wide as the form's other fields, in line with them.
    width: '100%',
    height: 45,
    margin: 0,
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    border: `1.5px solid ${argb(p.colorRegisterScreenTextFieldUnFocusedBorder)}`,
    borderRadius: 5,
    background: argb(colorTransparency),
    cursor: 'pointer',
    textAlign: 'start',
  };
  const name: CSSProperties = {
    ...CustomTextStyle.customTextFieldTextStyle(theme),
    flex: 1,
    minWidth: 0,
    padding: '0 5px',
  };
  const list: CSSProperties = {
    position: 'absolute',
    top: 45 + 5,
    insetInlineStart: 0,
    width: '100%',
    height: dropDownListHeight(rows.length),
    zIndex: 1000,
    margin: 0,
    padding: 0,
    listStyle: 'none',
    overflowY: 'auto',
    borderRadius: 10,
    background: argb(p.colorRegisterScreenDropDownedContainerBg),
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
  };
  const entry: CSSProperties = {
    ...CustomTextStyle.registerScreenDropdownTextStyle(theme),
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: rowHeight,
    paddingBlock: 10,
    paddingInline: '10px 5px',
    border: 'none',
    background: argb(colorTransparency),
    textAlign: 'start',
    cursor: 'pointer',
  };

  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        style={field}
        aria-label={shownName === '' ? tr.text('PleaseSelectBank') : undefined}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={(e) => tapField(e.currentTarget)}
        onKeyDown={(e) => { if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && !open) { e.preventDefault(); tapField(e.currentTarget); } }}
      >
        {/* A long bank name or translation wraps and shrinks rather than lose its end. */}
        <FitText text={shownName} lines={2} style={name} />
        <span style={{ flex: 1 }} />
        <svg aria-hidden="true" viewBox="0 0 24 24" width={24} height={24} style={{ flex: 'none', marginInlineEnd: 5 }}>
          <path d="M7 10l5 5 5-5z" fill={argb(p.colorRegisterScreenTextFieldInputText)} />
        </svg>
      </button>
      {open && (
        <KeyList id={listId} role="listbox" aria-label={tr.text('PleaseSelectBank')} style={list} onDismiss={closeDropDown}>
          {rows.map((row, i) => (
            <KeyListItem key={`${i}:${row.bankID ?? ''}`} selected={i === menu.registerSelectedBankIndex} style={entry} onChoose={() => choose(i)}>
              {row.bankName ?? ''}
            </KeyListItem>
          ))}
        </KeyList>
      )}
    </div>
  );
}
