// The options of the provider pages' filter dialog: one radio row per filter type. Each pick is
// written at once into the slot filter holder, where the dialog's Apply reads it.
import { useId, useState } from 'react';
import { useRead, useWatch } from '../bloc_providers/holder_registry';
import { SlotsProviderBloc } from '../bloc_providers/slots_provider_bloc';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { argb } from '../theme/argb';
import { ptSansFamily } from '../theme/font_family';
import { useScreenWidth } from './image_loader';

export const radioRowHeight = 55;

/** The list's height: one row of 55 per option. */
export function radioGroupHeight(options: number): number {
  return radioRowHeight * options;
}

/** What the group keeps between renders: the option chosen last and the row it was picked in. */
interface RadioGroupWidget {
  selectedValue: string | undefined;
  selectedIndex: number | undefined;
}

export function RadioGroup({ options, initialValue }: { options: readonly string[]; initialValue: string | undefined }) {
  const theme = useWatch(ThemeBloc);
  const filter = useRead(SlotsProviderBloc);
  const w = useScreenWidth();
  const name = useId();
  const [{ selectedValue }, setState] = useState<RadioGroupWidget>({ selectedValue: initialValue, selectedIndex: undefined });
  const p = theme.pallet.colorPallet;
  return (
    <div role="radiogroup" aria-label="Filter" data-testid="radio-group" style={{ height: radioGroupHeight(options.length), width: w / 2, overflow: 'hidden' }}>
      {options.map((option, i) => {
        const chosen = option === selectedValue;
        return (
          <label key={`${i}:${option}`} style={{ display: 'flex', alignItems: 'center', gap: 12, height: radioRowHeight, cursor: 'pointer' }}>
            <input
              type="radio"
              name={name}
              value={option}
              checked={chosen}
              onChange={() => {
                setState({ selectedValue: option, selectedIndex: i });
                filter.filterType = option;
              }}
              style={{ width: 20, height: 20, margin: 0, accentColor: argb(chosen ? p.colorRadioOptionChecked : p.colorRadioOptionUnselected) }}
            />
            <span style={{ fontFamily: ptSansFamily, fontSize: 18, color: argb(p.colorRadioOptionText) }}>{option}</span>
          </label>
        );
      })}
    </div>
  );
}
