/*
 * Pins down the rules behind the member level page: which badge file a level name gets, when a
 * reply has enough to draw, and how missing values and amounts read as text. Replies start as
 * plain objects and pass through JSON text, the app's own parser and `fromJson`, so the wire keys
 * such as `next_lvl` are exercised too.
 */
import { describe, expect, it } from 'vitest';
import { image_paths } from '../../constants/image_paths';
import { MemberLevelResponse } from '../../models/member_level_model';
import { parseJson } from '../../util/json/json_parse';
import type { JsonObject } from '../../util/json/json_tree';
import { levelBatchPicture, memberLevelContent, shownAmount, shownValue } from './member_level_rules';

const reply = (json: unknown) => MemberLevelResponse.fromJson(parseJson(JSON.stringify(json)) as JsonObject);

describe('the level badge', () => {
  // The lookup is case-sensitive, so "gold" misses the set of known levels and falls back to
  // silver just as "Diamond" and a missing name do.
  it.each([
    ['Gold', 'bg_Gold.png'],
    ['gold', 'bg_Silver.png'],
    ['Platinum', 'bg_Platinum.png'],
    ['Diamond', 'bg_Silver.png'],
    [undefined, 'bg_Silver.png'],
  ])('%s stands on %s', (name, file) => {
    expect(levelBatchPicture(name)).toBe(`${image_paths.imageBaseUrl}assets/imgs/${file}`);
  });
});

describe('the member level reply', () => {
  it('draws only with both the player and the next level', () => {
    const player = { player_name: 'demo', level_name: 'Silver' };
    const next = { levelid: 3, level_name: 'Gold' };
    expect(memberLevelContent(reply({ data: { player, next_lvl: next } }))?.next.levelid).toBe(3);
    expect(memberLevelContent(reply({ data: { player } }))).toBeUndefined();
    expect(memberLevelContent(reply({ data: { next_lvl: next } }))).toBeUndefined();
    expect(memberLevelContent(reply({}))).toBeUndefined();
    expect(memberLevelContent(undefined)).toBeUndefined();
  });

  it.each([[undefined, 'null'], [null, 'null'], ['', ''], [3, '3'], ['2025-01-01', '2025-01-01']])('%s is shown as %j', (v, text) => {
    expect(shownValue(v)).toBe(text);
  });

  // "2250000" gains both commas and decimals. Text that is no number comes back unchanged, while
  // undefined skips the formatter and reads "null".
  it.each([
    ['10000000.00', '10,000,000.00'],
    ['2250000', '2,250,000.00'],
    ['950000.5', '950,000.50'],
    ['n/a', 'n/a'],
    [undefined, 'null'],
  ])('the amount %j is shown as %j', (v, text) => {
    expect(shownAmount(v)).toBe(text);
  });
});
