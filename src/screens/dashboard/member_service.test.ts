/*
 * Feeds memberFace item keys with hand-made stored values and compares the label and text it
 * returns, or undefined where no button is due.
 */
import { describe, expect, it } from 'vitest';
import * as K from '../../constants/prefs_constant';
import { memberFace } from './member_service';

describe('member-service buttons', () => {
  // Item keys match by exact case: 'whatsApp' gets no button although a number is stored, since
  // the table's key is 'whatsapp'. The ig_url case shows a fixed name in place of the stored
  // address, and fb_url needs no stored value.
  it.each<[string, Record<string, string>, [string, string] | undefined]>([
    ['email', { [K.prefsEmail]: 'help@site.example' }, ['Email', 'help@site.example']],
    ['email', {}, undefined],
    ['twitter_url', { [K.prefsEmail]: 'help@site.example' }, undefined],
    ['twitter_url', { [K.prefsTwitterUrl]: 'https://x.example/site' }, ['Twitter', 'Twitter']],
    ['ig_url', { [K.prefsInstagramUrl]: 'https://ig.example/site' }, ['instagram', 'Instagram']],
    ['phone', { [K.prefsHotlineName]: 'Not Available' }, undefined],
    ['wechat', { [K.prefsWeChatName]: 'siteWe', [K.prefsWeChatUrl]: 'https://we.example' }, ['WeChat', 'siteWe']],
    ['fb_url', {}, ['Facebook', 'Facebook']],
    ['Viber', {}, ['Viber', 'Viber']],
    ['Zalo', {}, ['Zalo', 'Zalo']],
    ['LiveChatUrl', {}, ['LiveChat', 'Click here']],
    ['', {}, undefined],
    ['whatsApp', { [K.prefsWhatsappNo]: '+62 811' }, undefined],
  ])('%j with %j shows %j', (key, values, face) => {
    const f = memberFace(key, values);
    expect(f === undefined ? undefined : [f.label, f.text]).toEqual(face);
  });
});
