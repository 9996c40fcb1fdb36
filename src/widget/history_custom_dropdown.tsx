// The statement-type field of the history page: the chosen type and a floating list 5 below the
// field that moves with it. The choice lives in `MainMenuBloc`, so a later visit finds it again;
// the open flag too, so the funds page and the shell can close the list from outside.
import { useCallback, useRef } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { MainMenuBloc } from '../bloc_providers/mainmenu_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { publishedStates } from '../global/published_states';
import type { ClosableDropDown } from '../global/published_states';
import { useTranslations } from '../localization/use_translations';
import type { TransactionTypeList } from '../models/transaction_type';
import { CustomTextStyle } from '../theme/text_style';
import { OverlayDropDown } from './overlay_dropdown';

export interface HistoryCustomDropDownProps {
  /** The page's type list; the page may fill the same list later. */
  items: readonly TransactionTypeList[];
  /** Names the field for tests and assistive technology. */
  keyLabel: string;
  /** The field's accessible name. */
  name: string;
  /** After a choice is stored and the list closed. */
  onChosen(entry: TransactionTypeList): void;
}

export function HistoryCustomDropDown({ items, keyLabel, name, onChosen }: HistoryCustomDropDownProps) {
  const menu = useWatch(MainMenuBloc);
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const selected = items.length > 0 ? items[menu.selectedTransactionIndex] : undefined;
  const published = useRef<ClosableDropDown | undefined>(undefined);
  const publish = useCallback((handle: ClosableDropDown | undefined) => {
    if (handle) publishedStates.historyDropDownState = handle;
    else if (publishedStates.historyDropDownState === published.current) publishedStates.historyDropDownState = undefined;
    published.current = handle;
  }, []);
  return (
    <OverlayDropDown
      rows={items.map((entry) => entry.title)}
      label={selected === undefined ? '' : tr.text(selected.title)}
      name={name}
      flag="isHistoryDropDownOpened"
      selectedIndex={menu.selectedTransactionIndex}
      testId={keyLabel}
      panelTestId={`${keyLabel}-list`}
      publish={publish}
      look={{
        fieldBorder: p.colorHistoryScreenTextFieldUnFocusedBorder,
        arrow: p.colorHistoryScreenTextFieldInputText,
        panelBackground: p.colorHistoryScreenDropDownedContainerBg,
        rowText: CustomTextStyle.customHistoryDropdownTextStyle(theme),
        clipRows: true,
      }}
      onChoose={(index, close) => {
        const entry = items[index];
        menu.selectedTransactionIndex = index;
        menu.selectedTransactionId = entry.value;
        close();
        onChosen(entry);
      }}
    />
  );
}
