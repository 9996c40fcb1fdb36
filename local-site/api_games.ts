// Game launches and the game-platform accounts. A launch answers with the address of a small game
// page of the site's own, which carries an exit link that matches the global configuration's
// game-exit pattern, so the app's game view can be tried end to end. IDN poker and Mega888 get an
// account on the member's first request.
import { randomBytes } from 'node:crypto';
import { apiPath, Fields, memberOnly, sessionToken } from './api_support';
import { findProvider } from './catalogue';
import { secondOriginOf, type RequestContext } from './context';
import { CATEGORY_KEYS, type Platform, type ProviderGame } from './demo_data';
import { WALLET_NAMES, type GameAccount, type Member, type WalletName } from './demo_members';
import { HttpError, json, type Reply } from './reply';
import type { Router } from './router';
import { escapeHtml, homeOriginOf, htmlReply } from './site_pages';

export const GAME_PAGE = '/game-pages/play';
/** Where the game page's exit link goes; the app's exit pattern matches it. */
export const GAME_EXIT = '/game-exit';

function launchData(ctx: RequestContext, platform: Platform, game?: ProviderGame): Record<string, unknown> {
  const second = ctx.state.scenario.secondOrigin;
  const address = (demo: boolean) => {
    const q = new URLSearchParams({
      platform: platform.id, ...(game ? { game: String(game.code) } : {}), demo: demo ? '1' : '0', ...(second ? { home: ctx.origin } : {}),
    });
    return `${second ? secondOriginOf(ctx.origin) : ctx.origin}${GAME_PAGE}?${q}`;
  };
  return {
    // The app opens IDN poker in the outside browser, going by this title.
    Title: platform.id === 'IDN' ? 'IDN' : platform.name,
    GameUrlSrc: address(false),
    DemoUrlSrc: platform.hasDemo ? address(true) : null,
    isDisabled: platform.isDisabled,
  };
}

function playable(platform: Platform): void {
  if (platform.isDisabled) throw new HttpError(403, `${platform.name} is not available.`);
  if (platform.isMaintenance) throw new HttpError(503, `${platform.name} is under maintenance. Please try again later.`);
}

function category(f: Fields): string | undefined {
  const cat = f.text('GameCat', 'game category');
  if (cat !== undefined && !(CATEGORY_KEYS as readonly string[]).includes(cat)) f.problem('GameCat', `There is no game category "${cat}".`);
  return cat;
}

const launch = memberOnly((ctx) => {
  const data = ctx.state.data;
  const f = Fields.of(ctx);
  const brand = f.text('GameBrand', 'game');
  category(f);
  f.flag('IsDemo', 'demo switch', false);
  f.check();
  // A platform by its id, or one game of a provider by its code (the home page's game rows).
  const game = data.providerGames.find((g) => String(g.code) === brand);
  const platform = data.platforms.find((p) => p.id === (game ? game.platformId : brand));
  if (!platform) throw new HttpError(404, `There is no game "${brand}".`);
  playable(platform);
  return json({ data: launchData(ctx, platform, game) });
});

function subGameLaunch(ctx: RequestContext): Reply {
  const data = ctx.state.data;
  const f = Fields.of(ctx);
  const code = f.text('GameCode', 'game code');
  const providerRef = f.text('GameID', 'provider');
  category(f);
  f.optionalText('SubCode', 'sub code');
  const demo = f.flag('IsDemo', 'demo switch', false) ?? false;
  f.check();
  if (!demo) {
    // Real play needs a member; a demo may be tried by anyone.
    const member = ctx.state.memberOfSession(sessionToken(ctx));
    if (ctx.state.scenario.sessionExpired || !member) throw new HttpError(401, ctx.state.scenario.sessionExpiredMessage);
  }
  const provider = providerRef === undefined ? undefined : findProvider(data, providerRef);
  if (!provider) throw new HttpError(404, `There is no game provider "${providerRef}".`);
  const game = data.providerGames.find((g) => g.platformId === provider.id && String(g.code) === code);
  if (!game || game.isHide) throw new HttpError(404, `${provider.name} has no game ${code}.`);
  playable(provider);
  if (demo && !provider.hasDemo) throw new HttpError(400, `${provider.name} has no demo games.`);
  const reply = launchData(ctx, provider, game);
  return json({ data: { ...reply, GameUrlSrc: demo ? reply.DemoUrlSrc : reply.GameUrlSrc } });
}

function walletOf(platform: Platform): WalletName | undefined {
  return (WALLET_NAMES as readonly string[]).includes(platform.id) ? (platform.id as WalletName) : undefined;
}

function gamePage(ctx: RequestContext): Reply {
  const data = ctx.state.data;
  const platform = data.platforms.find((p) => p.id === ctx.query.get('platform'));
  if (!platform) return htmlReply('Game not found', `<h1>Game not found</h1><p><a href="${GAME_EXIT}">Back</a></p>`, 404);
  const game = data.providerGames.find((g) => g.platformId === platform.id && String(g.code) === ctx.query.get('game'));
  const demo = ctx.query.get('demo') === '1';
  const member = ctx.state.memberOfSession(sessionToken(ctx));
  const wallet = walletOf(platform);
  const balance = demo ? 'Demo credit 10000.00'
    : member ? `${wallet ?? 'Main'} wallet: ${member.currency} ${wallet ? member.platformWallets[wallet] : member.mainWallet}` : 'Not logged in';
  return htmlReply(game?.name ?? platform.name, `<h1>${escapeHtml(game?.name ?? platform.name)}</h1>
<p>${escapeHtml(platform.name)}${demo ? ' (demo)' : ''}</p>
<div class="msg">${escapeHtml(balance)}</div>
<p>This is the demo site's stand-in for the game.</p>
<a class="button" href="${escapeHtml(`${homeOriginOf(ctx) ?? ''}${GAME_EXIT}`)}">Exit game</a>`);
}

function exitPage(): Reply {
  return htmlReply('Game closed', '<h1>Game closed</h1><p>You can go back to the app.</p>');
}

function newAccount(member: Member, prefix: string): GameAccount {
  return { username: `${prefix}${member.userName}`.slice(0, 16), password: randomBytes(4).toString('hex') };
}

const idnAccount = memberOnly((_ctx, member) => {
  member.idnAccount ??= newAccount(member, 'D88');
  return json({ msg: 'Your IDN poker account is ready.', username: member.idnAccount.username, status: true });
});

// The app's own password rule: a letter, a digit and one of !@#$%^&*()_+, 8 to 20 of those only.
const IDN_PASSWORD = /^(?=.*[a-zA-Z])(?=.*\d)(?=.*[!@#$%^&*()_+])[A-Za-z\d!@#$%^&*()_+]{8,20}$/;

const idnPassword = memberOnly((ctx, member) => {
  const f = Fields.of(ctx);
  const password = f.text('new_password', 'new password');
  if (password !== undefined && !IDN_PASSWORD.test(password)) {
    f.problem('new_password', 'The new password must be 8 to 20 letters, digits and !@#$%^&*()_+, with at least one of each.');
  }
  f.check();
  if (!member.idnAccount || password === undefined) return json({ msg: 'Open your IDN poker account first.', status: false });
  if (password === member.idnAccount.password) return json({ msg: 'The new password must differ from the current one.', status: false });
  member.idnAccount.password = password;
  return json({ msg: 'Your IDN poker password has been changed.', status: true });
});

const mega888Account = memberOnly((ctx, member) => {
  member.mega888Account ??= newAccount(member, 'm8');
  return json({
    data: {
      provider_logo: `${ctx.origin}/images/platforms/Mega888.png`,
      downloadUrl: `${ctx.origin}/site-pages/mega888-download`,
      category: 'mega888',
      brand: 'Mega888',
      username: member.mega888Account.username,
      password: member.mega888Account.password,
    },
  });
});

export function registerGameRoutes(router: Router): void {
  router.post(apiPath('getGameViewByID'), launch);
  router.post(apiPath('getSubGameLaunchByProviderGameCode'), subGameLaunch);
  router.get(apiPath('registerIDN'), idnAccount);
  router.post(apiPath('changePasswordIDN'), idnPassword);
  router.get(apiPath('registerMega888'), mega888Account);
  router.get(GAME_PAGE, gamePage);
  // The game view reads where a game's frame went and steps back from this page.
  router.get(GAME_EXIT, exitPage, { readByApp: true });
}
