/*
 * Covers the registration settings from the outer reply down to single banks and e-wallets. A
 * small helper wraps a content text in a reply, so most cases pass through both decoders and see
 * full error paths. Promotions are the one required member, and their elements are checked late,
 * when read. Encoding leaves out two members that decoding reads, which decides which keys the
 * round-trip check may use.
 */
import { describe, expect, it } from 'vitest';
import { expectDecodesOrFails, expectRoundTrip, json } from '../test/record_properties';
import { writeJson } from '../util/json/json_tree';
import { BankList, BankListInfo, Data, EwalletList } from './getRegisterViewWebservice';

/**
 * The wrapping is why the expected paths start with "data."; the cast drops undefined from the
 * type, so callers must pass a content that is not null.
 */
const content = (data: string) => BankListInfo.fromJson(json(`{"data":${data}}`)).data as Data;

describe('BankListInfo', () => {
  // The promotion list is required inside a content, not in the reply, so a reply without a
  // content still decodes.
  it.each(['{}', '{"data":null}'])('%s leaves data empty', (text) => {
    expect(BankListInfo.fromJson(json(text)).data).toBeUndefined();
  });

  it('a content with only an empty promotion list decodes, every other member empty', () => {
    const d = content('{"Promos":[]}');
    expect(d.promos?.length).toBe(0);
    // The promotion list is blanked before comparing because a fresh record has none; the spreads
    // turn both sides into plain objects.
    expect({ ...d, promos: undefined }).toEqual({ ...new Data() });
  });

  // An absent and a null promotion list both fail. The add-account member is a number while its
  // neighbours are flags, so 1 fails for isRegHasBank and true fails for isRegHasAddAcc.
  it.each([
    ['{}', 'data.Promos'],
    ['{"Promos":null}', 'data.Promos'],
    ['{"Promos":"welcome"}', 'data.Promos'],
    ['{"Promos":[],"BankList":[{"BankID":"12"}]}', 'data.BankList[0].BankID'],
    ['{"Promos":[],"EwalletList":{}}', 'data.EwalletList'],
    ['{"Promos":[],"isRegHasBank":1}', 'data.isRegHasBank'],
    ['{"Promos":[],"isRegHasAddAcc":true}', 'data.isRegHasAddAcc'],
    ['{"Promos":[],"social_handler":"1"}', 'data.social_handler'],
  ])('%s fails the decoding at %s', (data, path) => {
    expect(() => content(data)).toThrow(expect.objectContaining({ path }));
  });

  it('a promotion that is not text fails only where it is read', () => {
    const promos = content('{"Promos":["Welcome 100%",5]}').promos;
    expect(promos?.at(0)).toBe('Welcome 100%');
    // The late failure reports Promos[1] without the "data." prefix that failures during decoding
    // carry.
    expect(() => promos?.at(1)).toThrow(expect.objectContaining({ path: 'Promos[1]' }));
  });

  // An unreadable entry keeps its place as undefined: [" 8 ", null, 1.0, "0x2"] gives four
  // entries, with 8 first and 2 last. The number 1.0 is refused although 1 is accepted, so the
  // parsed tree has to keep the two apart.
  it.each([
    ['[1, "2", "x"]', [1, 2, undefined]],
    ['[" 8 ", null, 1.0, "0x2"]', [8, undefined, undefined, 2]],
    ['[]', []],
    ['null', undefined],
  ])('social_handler %s gives %j', (v, want) => {
    expect(content(`{"Promos":[],"social_handler":${v}}`).socialHandler).toEqual(want);
  });

  it('an absent social_handler leaves the member empty', () => {
    expect(content('{"Promos":[]}').socialHandler).toBeUndefined();
  });

  it('reads the banks and e-wallets and writes its keys in order, never the add-account or contact-field members', () => {
    const d = content(`{"isEwallet":true,"BankList":[{"BankID":12,"BankName":"BCA","BankUniqueCode":"bca"}],
      "EwalletList":[{"EwalletID":3,"EwalletName":"OVO"}],"Promos":["P1"],"isRegHasBank":true,"isRegHasEwallet":false,
      "isRegHasAddAcc":1,"registerToken":"t0k","social_handler":[1,2]}`);
    expect(d.bankList).toEqual([new BankList({ bankID: 12, bankName: 'BCA', bankUniqueCode: 'bca' })]);
    expect(d.ewalletList).toEqual([new EwalletList({ ewalletID: 3, ewalletName: 'OVO' })]);
    expect(d.isRegHasAddAcc).toBe(1);
    // The add-account value was read as 1 just above, yet neither it nor social_handler appears in
    // this text.
    expect(writeJson(d.toJson())).toBe(
      '{"isEwallet":true,"isRegHasBank":true,"isRegHasEwallet":false,'
      + '"BankList":[{"BankID":12,"BankName":"BCA","BankUniqueCode":"bca"}],'
      + '"EwalletList":[{"EwalletID":3,"EwalletName":"OVO"}],"Promos":["P1"],"registerToken":"t0k"}',
    );
  });

  const keys = [
    'data', 'isEwallet', 'BankList', 'EwalletList', 'Promos', 'isRegHasBank', 'isRegHasEwallet', 'registerToken',
    'BankID', 'BankName', 'BankUniqueCode', 'EwalletID', 'EwalletName',
  ];
  it('random replies decode to a record or fail with a decode error', () => {
    // The two members that are not written back join here only; in the round trip below their
    // values would be lost.
    expectDecodesOrFails(BankListInfo.fromJson, [...keys, 'isRegHasAddAcc', 'social_handler']);
  });
  it('a decoded content of the keys it writes back survives encoding and decoding unchanged', () => {
    expectRoundTrip(Data.fromJson, keys);
    expectRoundTrip(BankListInfo.fromJson, keys);
  });
});
