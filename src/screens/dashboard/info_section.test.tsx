/*
 * Renders DashboardInfo and reads the page count and the button order from the DOM, so a change to
 * the section's fixed content shows up here.
 */
import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderStage } from '../../widget/test_harness';
import { DashboardInfo } from './dashboard_sections';
import { InfoCenterData } from './info_center_data';

describe('info section', () => {
  it('has one page per info item, that is one, holding the three lines in order', () => {
    // InfoCenterData has no fields, so this comparison in effect checks the array's length.
    expect(InfoCenterData.getInfo()).toEqual([new InfoCenterData()]);
    renderStage(<DashboardInfo />);
    const section = document.querySelector<HTMLElement>('[data-section="info"]')!;
    const pages = within(section).getAllByRole('list');
    expect(pages).toHaveLength(1);
    expect(within(pages[0]).getAllByRole('button').map((b) => b.getAttribute('data-info'))).toEqual(['info1', 'info2', 'info3']);
  });
});
