/*
 * Checks the theme holder's default, and that its two async methods do their work before
 * returning. Listeners record what they see, and assertions placed ahead of any await prove the
 * timing.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseModel } from '../models/firebase_model';
import { Theme2 } from '../theme/app_theme/themes/theme_2';
import { Theme7 } from '../theme/app_theme/themes/theme_7';
import { ThemeBloc } from './theme_bloc';

describe('ThemeBloc', () => {
  it('holds theme 2 when it is given none', () => {
    // Compared by content, so the test does not depend on getTheme returning one shared object.
    expect(new ThemeBloc().pallet).toEqual(Theme2.getTheme());
  });

  it('stores the new theme and notifies before setTheme returns, the same theme again too', async () => {
    const start = Theme2.getTheme();
    const bloc = new ThemeBloc(start);
    const seen: string[] = [];
    bloc.addListener(() => seen.push(bloc.pallet.cssUrl));
    const next = Theme7.getTheme();
    // The promise is kept, not awaited, so the next two checks see the synchronous effect.
    const done = bloc.setTheme(next);
    expect(bloc.pallet).toBe(next);
    expect(seen).toEqual(['theme-7.css']);
    await done;
    void bloc.setTheme(next);
    expect(seen).toEqual(['theme-7.css', 'theme-7.css']);
  });

  it('setFirebaseContent notifies and keeps the theme and nothing of the record', async () => {
    const start = Theme2.getTheme();
    const bloc = new ThemeBloc(start);
    const listener = vi.fn();
    bloc.addListener(listener);
    const model = new FirebaseModel();
    model.theme = 'theme_7';
    void bloc.setFirebaseContent(model);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(bloc.pallet).toBe(start);
    // Looks through the holder's own fields, so storing the record under whatever name would fail.
    expect(Object.values(bloc)).not.toContain(model);
  });
});
