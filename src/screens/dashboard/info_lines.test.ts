/*
 * Runs openInfoLine for each of the three keys against fresh menu and info holders and compares
 * the fields it leaves behind. openInfoLine is given just the line, so the holders reach it
 * through the app-wide registry, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HolderRegistry, setAppHolders } from '../../bloc_providers/holder_registry';
import { InfoBloc } from '../../bloc_providers/info_bloc';
import { MainMenuBloc } from '../../bloc_providers/mainmenu_bloc';
import { infoLines } from './dashboard_rules';
import { openInfoLine } from './dashboard_sections';

afterEach(() => setAppHolders(undefined));

describe('info lines', () => {
  it.each<[string, Partial<InfoBloc>]>([
    ['info1', { renderScreen: 'Play', selectedPlayCategoryIndex: 0, selectedFaqCategory: 'general', selectedFaqCategoryIndex: 5, faqSubMenuItemCollapse: false }],
    ['info2', { renderScreen: 'Faq', selectedFaqCategory: 'Deposits', selectedFaqCategoryIndex: 1, selectedFaqCategoryItemIndex: 6, faqSubMenuItemCollapse: true, selectedPlayCategoryIndex: 3 }],
    ['info3', { renderScreen: 'Faq', selectedFaqCategory: 'Withdrawal', selectedFaqCategoryIndex: 2, selectedFaqCategoryItemIndex: 4, faqSubMenuItemCollapse: true, selectedPlayCategoryIndex: 3 }],
  ])('%s opens the info page at its place and leaves the other fields', (key, expected) => {
    const menu = new MainMenuBloc();
    const info = new InfoBloc();
    // Earlier choices the line must not touch.
    info.selectedPlayCategoryIndex = 3;
    // With play index 3 and FAQ index 5 set beforehand, info1 must change the first to 0 and keep
    // the 5, while info2 must keep the 3 and change the second to 1.
    info.selectedFaqCategoryIndex = 5;
    setAppHolders(new HolderRegistry().register(MainMenuBloc, menu).register(InfoBloc, info));
    openInfoLine(infoLines.find((l) => l.key === key)!);
    expect(menu.mainMenu).toBe('Info');
    expect(info).toMatchObject(expected);
  });
});
