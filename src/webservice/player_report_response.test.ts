/*
 * Checks the player report in both directions: replies decoded from JSON text, and records encoded
 * either as a report, a message or a request. Fixed cases pin the key order, the kind of each
 * value and the path named by a decoding error, while random replies look for inputs that fail in
 * some other way. Most cases go through the whole report, so the ticket, category and data records
 * are tested nested, with paths that start at the reply's root.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json, reencode } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import type { JsonObject } from '../util/json/json_tree';
import { DecodeError } from '../util/json/record_kit';
import { Categories, GameReportData, GameReports, PlayerReportList, unableToGetHistory } from './player_report_response';

/**
 * These stand in the order the ticket encoder writes them. A test below compares the key lists as
 * arrays, so a column added to or moved in the ticket table has to change here at the same
 * position.
 */
const ticketKeys = [
  'player_id', 'agent_id', 'ip_address', 'game_id', 'status', 'game_name', 'type', 'category_id', 'id', 'game', 'stake',
  'win_lose', 'turnover', 'gross_commission', 'gross_comm_sm', 'gross_comm_ma', 'gross_comm_sa', 'gross_comm_player', 'comm_c',
  'comm_sm', 'comm_ma', 'comm_sa', 'comm_a', 'comm_m', 'pt_comm_c', 'pt_comm_sm', 'pt_comm_ma', 'pt_comm_sa', 'pt_comm_a',
  'perc_comm_sm', 'perc_comm_ma', 'perc_comm_sa', 'perc_comm_a', 'perc_comm_m', 'pt_c', 'pt_sm', 'pt_ma', 'pt_sa', 'pt_a',
  'perc_pt_cm', 'perc_pt_sm', 'perc_pt_ma', 'perc_pt_sa', 'perc_pt_a', 'created_at', 'currency', 'updated_at', 'requested_at',
];

const report = (text: string) => PlayerReportList.fromJson(json(text));

describe('PlayerReportList', () => {
  it('a message stops the reading, also beside data', () => {
    // The data here lacks nothing a report needs, so its absence from the result shows that the
    // message alone decides.
    expect(report('{"message":"x","data":{"games":[]}}')).toEqual(new PlayerReportList({ message: 'x' }));
  });

  it.each([
    ['null data', '{"data":null}'],
    ['neither key', '{"date":"1 Mar 2024"}'],
  ])('%s gives a record with neither data nor message', (_name, text) => {
    // The date in the second case is a request field of this record, so it is dropped on reading.
    expect(report(text)).toEqual(new PlayerReportList());
  });

  it('tickets keyed by id come in the order sent and encode back as a list', () => {
    const r = report('{"data":{"games":[],"game_reports":{"17":{"id":17},"9":{"id":9}}}}');
    // Whole numbers decode to bigint, hence 17n. A plain JavaScript object would list the integer
    // keys in ascending order, 9 before 17, so this also pins that the parsed object keeps the
    // order of the text.
    expect(r.data?.gameReports?.map((t) => t.id)).toEqual([17n, 9n]);
    const rows = r.toJson().get('data') as JsonObject;
    const encoded = rows.get('game_reports') as JsonObject[];
    expect(Array.isArray(encoded)).toBe(true);
    expect(encoded.map((t) => [...t.keys()])).toEqual([ticketKeys, ticketKeys]);
    expect(encoded.map((t) => t.get('id'))).toEqual([17n, 9n]);
  });

  it('a report without tickets has an empty list and writes it', () => {
    const r = report('{"data":{"games":[]}}');
    expect(r.data?.gameReports).toEqual([]);
    expect(writeJson(r.toJson())).toMatch(/^\{"data":\{"game_reports":\[\],"player_id":null,/);
  });

  it.each([
    ['a report without "games"', '{"data":{"game_reports":[]}}', 'data.games'],
    ['null "games"', '{"data":{"games":null}}', 'data.games'],
    ['"games" as an object', '{"data":{"games":{}}}', 'data.games'],
    ['"player_pt" of 0', '{"data":{"games":[],"player_pt":0}}', 'data.player_pt'],
    ['"provider" as text', '{"data":{"games":[],"provider":"X"}}', 'data.provider'],
    ['a category name that is a number', '{"data":{"games":[],"categories":{"1":"Sports","2":3}}}', 'data.categories.2'],
    ['a stake sent as a number', '{"data":{"games":[],"game_reports":[{"stake":10.5}]}}', 'data.game_reports[0].stake'],
    ['a null ticket in a list', '{"data":{"games":[],"game_reports":[{},null]}}', 'data.game_reports[1]'],
    ['a null ticket under an id', '{"data":{"games":[],"game_reports":{"4":null}}}', 'data.game_reports[0]'],
    ['tickets as text', '{"data":{"games":[],"game_reports":"x"}}', 'data.game_reports'],
    ['data as a list', '{"data":[]}', 'data'],
    ['message as a number', '{"message":1}', 'message'],
  ])('%s: %s fails at %s', (_name, text, path) => {
    // Tickets keyed by id are reported by position: the null under "4" is the first row and fails
    // at game_reports[0]. Category names are reported by their key, as in categories.2.
    expect(() => report(text)).toThrow(expect.objectContaining({ path }));
  });

  it('both null-only keys null: accepted and written as null', () => {
    const data = report('{"data":{"games":["Slot A"],"player_pt":null,"provider":null}}').data as GameReportData;
    const out = data.toJson();
    expect(out.get('player_pt')).toBeNull();
    expect(out.get('provider')).toBeNull();
    expect(data.games?.texts()).toEqual(['Slot A']);
  });

  it('a game name that is not a text fails only when the filter reads it', () => {
    const data = report('{"data":{"games":["A",5]}}').data as GameReportData;
    // Decoding has already succeeded although 5 is in the list. Reading item 0 touches only "A",
    // while texts() goes through the whole list and meets the 5.
    expect(data.games?.at(0)).toBe('A');
    expect(() => data.games?.texts()).toThrow(DecodeError);
  });

  it('totals and ticket values of any kind are kept as sent', () => {
    const data = report('{"data":{"games":[],"total_stake":"1,000.50","total_won":12.75,"decimal":2,'
      + '"game_reports":[{"status":1,"category_id":"3","stake":"10.50","win_lose":"-10.50"}]}}').data as GameReportData;
    // Three kinds come through side by side: text keeps its comma, a fraction becomes a number and
    // a whole number becomes a bigint.
    expect([data.totalStake, data.totalWon, data.decimal]).toEqual(['1,000.50', 12.75, 2n]);
    const t = data.gameReports?.[0] as GameReports;
    expect([t.status, t.categoryId, t.stake, t.winLose]).toEqual([1n, '3', '10.50', '-10.50']);
    expect(writeJson(t.toJson())).toMatch(/"status":1,.*"category_id":"3",.*"stake":"10.50","win_lose":"-10.50"/);
  });

  it.each([
    ['only rows set', new PlayerReportList({ rows: '50' }),
      '{"date":"","date_end":"","game":"","value":"","currency":"","provider":"","turnover":"","search_option":"","win_lose_status":"","rows":"50"}'],
    ['the page request', new PlayerReportList({
      date: '5 Mar 2024', dateEnd: '5 Mar 2024', game: '3', value: '', currency: 'IDR', provider: '', turnover: '',
      searchOption: 'ticket_id', winLoseStatus: '0', rows: '50',
    }), '{"date":"5 Mar 2024","date_end":"5 Mar 2024","game":"3","value":"","currency":"IDR","provider":"","turnover":"",'
      + '"search_option":"ticket_id","win_lose_status":"0","rows":"50"}'],
    ['message alone', new PlayerReportList({ message: 'm', rows: '50' }), '{"message":"m"}'],
  ])('encodes %s', (_name, record, want) => {
    // A lone rows value still sends the nine other request fields, each as empty text. A message
    // switches to the other shape, and rows is then left out.
    expect(writeJson(record.toJson())).toBe(want);
  });

  it('the failure record comes back with only its message', () => {
    const failed = new PlayerReportList({ message: unableToGetHistory });
    expect(writeJson(failed.toJson())).toBe('{"message":"Unable to get Transaction History.Contact Administrator..."}');
    expect(reencode(failed, PlayerReportList.fromJson)).toEqual(failed);
  });

  // The names come from several levels of the reply, from the outer record down to tickets and
  // category ids, so one list can serve the nested records too.
  const keys = ['message', 'data', 'game_reports', 'games', 'player_pt', 'provider', 'categories', 'categoryLst', '1', '2', '14',
    'player_id', 'total_to', 'stake', 'id', 'status', 'date'];
  it('random replies decode to a record or fail with a decode error', () => {
    expectDecodesOrFails(PlayerReportList.fromJson, keys);
    expectDecodesOrFails(GameReports.fromJson, ticketKeys);
  });
  it('a decoded report survives encoding and decoding unchanged', () => {
    expectRoundTrip(PlayerReportList.fromJson, keys);
    expectRoundTrip(GameReports.fromJson, ticketKeys);
  });
});

describe('Categories', () => {
  it('names by category id, the others unset', () => {
    const c = Categories.fromJson(json('{"1":"Sports","14":"Lottery","15":"ignored"}'));
    // Key "15" is in the JSON but has no field, so it is lost on reading, and nameOf answers
    // undefined for it as it does for 0.
    expect([c.name1, c.name2, c.name14, c.nameOf(1), c.nameOf(14), c.nameOf(15), c.nameOf(0)])
      .toEqual(['Sports', undefined, 'Lottery', 'Sports', 'Lottery', undefined, undefined]);
    expect([...c.toJson().keys()]).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14']);
  });
});
