/*
 * Pins the exact request the report page sends for a statement row and its filters, then how a
 * reply is drawn as totals and ticket cards, or as a failure. The request cases compare written
 * JSON and need no page. The page cases put a fake client in place before rendering, because the
 * page asks for its report as soon as it mounts, and the shared base address is put back after
 * each of them.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayerReportBloc } from '../../bloc_providers/player_report_bloc';
import { app_constant } from '../../constants/app_constant';
import { setHttpClientForTesting } from '../../platform/http';
import { FakeHttpClient } from '../../platform/http_fake';
import { writeJson } from '../../util/json/json_tree';
import { GameStatementItems } from '../../webservice/transaction_history/gamestatement_type_history';
import { renderStage } from '../../widget/test_harness';
import { PlayerReport, reportRequest } from './player_report';

/**
 * The row count typed here is 7, yet the requests below expect "rows":"50", so the typed number is
 * shown to have no effect.
 */
const filters = {
  selectedProvider: 'All games', selectedSearchOption: 'Ticket Id', searchOption: 'ticket_id' as const, winLoseIndex: 0,
  selectedWinLose: 'All', searchValue: '', rowsText: '7',
};
const statement = new GameStatementItems({ date: '2024-03-05', dateEnd: '2024-03-06', categoryID: 3n });

describe('the report request', () => {
  // The comparison is on the written text, so key order counts as well as values. The category 3n
  // must come out as "3", "All games" as an empty provider, and the outcome as its index and not
  // its label.
  it.each([
    ['a statement row with the first filters', statement, filters,
      '{"date":"2024-03-05","date_end":"2024-03-06","game":"3","value":"","currency":"IDR","provider":"","turnover":"","search_option":"ticket_id","win_lose_status":"0","rows":"50"}'],
    ['a provider, an outcome and a typed ticket id', statement, { ...filters, selectedProvider: 'Lucky Koi', searchOption: 'win_lose_status' as const, winLoseIndex: 2, searchValue: '12' },
      '{"date":"2024-03-05","date_end":"2024-03-06","game":"3","value":"12","currency":"IDR","provider":"Lucky Koi","turnover":"","search_option":"win_lose_status","win_lose_status":"2","rows":"50"}'],
    ['no statement row', undefined, filters,
      '{"date":"","date_end":"","game":"","value":"","currency":"IDR","provider":"","turnover":"","search_option":"ticket_id","win_lose_status":"0","rows":"50"}'],
  ])('%s', (_name, row, f, want) => expect(writeJson(reportRequest(row, f, 'IDR').toJson())).toBe(want));
});

describe('the report page', () => {
  const savedBase = app_constant.baseUrl;
  beforeEach(() => { app_constant.baseUrl = '/api/'; });
  afterEach(() => {
    cleanup();
    setHttpClientForTesting(undefined);
    app_constant.baseUrl = savedBase;
  });

  // Amounts travel as texts and the status as a bare number, 1 unless a case passes another.
  const ticket = (id: string, winLose: string, comm: string, status = 1) =>
    `{"game_id": "${id}", "status": ${status}, "category_id": 12, "game": "Dragon", "game_name": "Dragon Ways", "stake": "1234567.5", "turnover": "0", "win_lose": "${winLose}", "comm_m": "${comm}"}`;

  it('shows totals with "0.00" for zero and ticket values with their sign', async () => {
    setHttpClientForTesting(new FakeHttpClient().on('POST', 'player_report', { body: `{"data": {"player_id": "10001", "date": "2024-03-05",
      "categories": {"12": "E-Games"}, "games": ["Dragon Ways"], "total_to": "0", "total_stake": "1000", "total_won": "-1000", "total_comm_m": "0",
      "game_reports": {"a": ${ticket('77', '-150', '10')}, "b": ${ticket('78', '12.5', '0', 6)}}}}` }));
    const stage = renderStage(<PlayerReport />);
    stage.registry.lookup(PlayerReportBloc).selectedGameStatement = statement;
    const cards = await screen.findAllByTestId('ticket-card');
    // The pattern is anchored because a plain string would also match inside a longer amount such
    // as "10.00".
    expect(screen.getByTestId('total-Total Turnover')).toHaveTextContent(/^0\.00$/);
    // The stake of 1000 and the won total of -1000 add up to zero.
    expect(screen.getByTestId('total-Winlose')).toHaveTextContent(/^0\.00$/);
    expect(screen.getByTestId('total-Total Stake')).toHaveTextContent('1,000.00');
    // The reply has no wager total, and that card falls back to a plain "0" without decimals.
    expect(screen.getByTestId('total-Total wager')).toHaveTextContent(/^0$/);
    const first = within(cards[0]);
    expect(cards[0]).toHaveTextContent('E-Games');
    // Ticket amounts are grouped in the Indian way, unlike the totals above, and a zero turnover
    // reads ".00".
    expect(first.getByText('12,34,567.50')).toBeInTheDocument();
    expect(first.getByText('.00')).toBeInTheDocument();
    expect(first.getByText('LOSE')).toBeInTheDocument();
    // The element's raw text is compared because the default text matching would collapse the tabs
    // around the slash.
    expect(first.getByText((_c, el) => el?.textContent === '-150.00\t/\t10.00' && el.tagName === 'SPAN')).toBeInTheDocument();
    // The total adds the commission to the outcome: -150 + 10 = -140.
    expect(first.getByText('-140.00')).toBeInTheDocument();
    expect(within(cards[1]).getByText('CANCEL')).toBeInTheDocument();
  });

  it('a failure reply swaps the loader for the failure in the app\'s words and Try again, not the site\'s text', async () => {
    setHttpClientForTesting(new FakeHttpClient().on('POST', 'player_report', { status: 500, body: '{"message": "Report closed."}' }));
    renderStage(<PlayerReport />);
    // Anchored at both ends, so the reply's "Report closed." appearing anywhere in the alert would
    // fail the match.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(/^Something went wrong!Try again$/));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
