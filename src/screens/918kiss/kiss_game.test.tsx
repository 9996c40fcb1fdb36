/*
 * Renders the guide page on the test stage and checks its wording, its leading blanks and its two
 * sample amounts, then clicks the drawn controls against a fake HTTP client to show that no
 * request goes out.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { message } from '../../constants/message';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { renderStage } from '../../widget/test_harness';
import { KissGame } from './kiss_game';

afterEach(() => setHttpClientForTesting(undefined));

describe('the 918Kiss guide', () => {
  it('shows the fixed texts as written, the criteria with their two leading blanks', () => {
    renderStage(<KissGame />);
    const page = screen.getByTestId('kiss-page');
    for (const text of [message.kissHowToPlay, message.kissStep1, message.kissStep2, message.kissStep3, message.kissCriteria, message.kissCurrentCredit]) {
      expect(page.textContent).toContain(text);
    }
    const criteria = [...page.querySelectorAll('p')].map((p) => p.textContent).filter((t) => t?.startsWith('  '));
    // Read through textContent because Testing Library's text queries trim and collapse blanks by
    // default, which would hide a lost indent.
    expect(criteria).toEqual(['  Minimum 6 and Maximum 12 characters', '  Must contain at least 1 lowercase, 1 uppercase and 1 number']);
    expect(screen.getByText(message.kissGameTransfer.toUpperCase())).toBeInTheDocument();
    expect(screen.getAllByText('0.00')).toHaveLength(2);
  });

  it('has nothing to press, and a tap anywhere sends nothing', () => {
    const http = new FakeHttpClient();
    setHttpClientForTesting(http);
    renderStage(<KissGame />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // getByText throws unless exactly one element matches, so this loop also proves that each of
    // the four texts is on the page once.
    for (const text of ['confirm', 'DOWNLOAD', 'Change Password', 'wPLMNT8264']) fireEvent.click(screen.getByText(text));
    expect(http.requests).toEqual([]);
  });
});
