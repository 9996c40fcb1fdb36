/*
 * Runs the tagged store over an in-memory storage, so each test starts empty and can plant raw
 * entries beneath the store. Values go in and come out through the store, which shows that the
 * kind and the key prefix survive the trip.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, TaggedKeyValueStore } from './key_value_store';

describe('TaggedKeyValueStore', () => {
  it('keeps each value with its kind', async () => {
    const s = new TaggedKeyValueStore(new MemoryStorage());
    await s.setString('a', '1');
    await s.setInt('b', 7);
    await s.setBool('c', false);
    // The text '1' is not converted: asked for as a number or a flag, it is absent.
    expect([await s.getString('a'), await s.getInt('a'), await s.getBool('a')]).toEqual(['1', undefined, undefined]);
    expect([await s.getInt('b'), await s.getString('b')]).toEqual([7, undefined]);
    expect(await s.getBool('c')).toBe(false);
    expect((await s.keys()).sort()).toEqual(['a', 'b', 'c']);
  });

  it('refuses a real number as a whole number', async () => {
    const s = new TaggedKeyValueStore(new MemoryStorage());
    await expect(s.setInt('menuIndex', 1.5)).rejects.toThrow(TypeError);
    // The refusal comes before the write, so the key stays unset.
    expect(await s.getInt('menuIndex')).toBeUndefined();
  });

  it('ignores foreign or broken entries under its prefix and keys outside it', async () => {
    const raw = new MemoryStorage();
    raw.setItem('kv:x', 'not json');
    raw.setItem('other', 'value');
    const s = new TaggedKeyValueStore(raw);
    expect(await s.getString('x')).toBeUndefined();
    // `keys` looks only at the prefix and does not decode, so the broken entry is listed although
    // reading it gives undefined.
    expect(await s.keys()).toEqual(['x']);
  });

  it('survives a reopen over the same storage', async () => {
    const raw = new MemoryStorage();
    await new TaggedKeyValueStore(raw).setString('isLoggedIn', 'yes');
    expect(await new TaggedKeyValueStore(raw).getString('isLoggedIn')).toBe('yes');
  });
});
