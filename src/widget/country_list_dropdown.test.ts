/*
 * Three countries need 45 * 3 + 40 = 175; four would need 220, capped at 200.
 */
import { describe, expect, it } from 'vitest';
import { countryListHeight } from './country_list_dropdown';

describe('country list height', () => {
  it.each([[1, 85], [3, 175], [4, 200], [10, 200]])('%i countries: %i', (n, want) => expect(countryListHeight(n)).toBe(want));
});
