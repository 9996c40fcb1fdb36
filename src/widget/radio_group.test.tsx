/*
 * Renders the group on a test stage and checks which option reads as chosen, what a pick writes
 * into the filter holder, and the list's height.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SlotsProviderBloc } from '../bloc_providers/slots_provider_bloc';
import { RadioGroup } from './radio_group';
import { renderStage } from './test_harness';

const checked = () => screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked).map((r) => (r as HTMLInputElement).value);

describe('RadioGroup', () => {
  it('opened with "TOP" shows "TOP" as chosen at once', () => {
    renderStage(<RadioGroup options={['NEW', 'TOP', 'Video Slots']} initialValue="TOP" />);
    expect(checked()).toEqual(['TOP']);
  });

  it('opened with "Search" shows none; a pick is written into the filter holder before Apply', () => {
    const stage = renderStage(<RadioGroup options={['NEW', 'TOP', 'Video Slots']} initialValue="Search" />);
    const filter = stage.registry.lookup(SlotsProviderBloc);
    // The holder already says NEW, yet no radio is checked: the group starts from `initialValue`
    // and does not read the holder back.
    filter.filterType = 'NEW';
    expect(checked()).toEqual([]);
    act(() => { fireEvent.click(screen.getByLabelText('Video Slots')); });
    expect(checked()).toEqual(['Video Slots']);
    expect(filter.filterType).toBe('Video Slots');
  });

  // The height is 55 per option, so 3 options give 165px, and an empty list collapses to 0px.
  it.each([[10, '550px'], [0, '0px'], [3, '165px']])('%i options make a list %s high', (n, height) => {
    renderStage(<RadioGroup options={Array.from({ length: n }, (_, i) => `Type ${i}`)} initialValue={undefined} />);
    expect(screen.getByTestId('radio-group').style.height).toBe(height);
  });
});
