/*
 * Renders the memo page against a fake HTTP client and checks what a member or a guest sees and
 * which requests go out. A test queues its list replies with site, opens the page with openPage,
 * then clicks and settles before reading tabs, rows or dialogs. The order of replies matters,
 * because opening the page as a member uses up two of them and a tap on a tab asks for one more.
 * The fake client and the published states are shared globals, so they are cleared after each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginBloc } from '../../bloc_providers/login_bloc';
import { publishedStates } from '../../global/published_states';
import type { MenuState } from '../../global/published_states';
import { setHttpClientForTesting } from '../../platform/http';
import { replyCheckViews } from '../../services/reply_views';
import { FakeHttpClient } from '../../platform/http_fake';
import type { FakeReply } from '../../platform/http_fake';
import { renderStage } from '../../widget/test_harness';
import { MemoScreen } from './memo_screen';

async function settle(): Promise<void> {
  await act(async () => {
    // Several zero timeouts in a row let chained promises and the renders they cause finish, since
    // one reply can set off further work. Running them inside act applies the state updates before
    // the next check.
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Fields use the reply's own snake_case names, as the body is sent through JSON. The default
 * status 1 counts as unread, and extra comes last so that a test can override any field.
 */
const memo = (id: number, extra: Record<string, unknown> = {}) =>
  ({ id, subject: `Memo ${id}`, content: `Text ${id}`, created_at: '2025-03-05 10:00:00', recp_status: 1, ...extra });
const listReply = (inbox: unknown[], sysTopics: unknown[] = []): FakeReply =>
  ({ body: JSON.stringify({ data: { inbox, sys_topics: sysTopics } }) });

/** Answers the memo list requests one by one from `replies` (the last repeats). */
function site(...replies: FakeReply[]) {
  let n = 0;
  const http = new FakeHttpClient()
    .on('GET', 'getMemoView', () => replies[Math.min(n++, replies.length - 1)])
    .on('POST', 'updateMemoStatus', { status: 200, body: '' });
  // The client is installed for the whole module, so site has to run before openPage; otherwise
  // the page's first requests would not reach these replies.
  setHttpClientForTesting(http);
  return {
    http,
    lists: () => http.requests.filter((r) => r.url.endsWith('getMemoView')).length,
    posts: () => http.requests.filter((r) => r.url.endsWith('updateMemoStatus')),
  };
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const rowIds = () => Array.from(document.querySelectorAll('li[data-memo]')).map((li) => Number(li.getAttribute('data-memo')));
/**
 * The cast hides a null: a memo that is not on the page shown has no row, and within would then
 * fail.
 */
const rowOf = (id: number) => document.querySelector(`li[data-memo="${id}"]`) as HTMLElement;

async function openPage({ member = true } = {}): Promise<ReturnType<typeof renderStage>> {
  const stage = renderStage(<MemoScreen />);
  // The login is set after the first render, so the page starts with whatever state the stage
  // gives it and has to react to the change, as it does when someone logs in while looking at it.
  if (member) act(() => { stage.registry.lookup(LoginBloc).isLogin = true; });
  await settle();
  return stage;
}

afterEach(() => {
  setHttpClientForTesting(undefined);
  publishedStates.menuState = undefined;
  publishedStates.memoScreenState = undefined;
});

describe('memo page counts', () => {
  it('counts unread memos and announcements; a reload follows the new lists, 0 for an empty one, with no loader', async () => {
    // Opening the page takes the first two replies, hence two equal ones; the third answers the
    // tab tap. Memo 1 is read, memo 2 is marked 1 and memo 3 has no mark, which leaves 2 unread;
    // both announcements are unread too.
    const s = site(
      listReply([memo(1, { recp_status: 2 }), memo(2), { id: 3, subject: 'x' }], [{ id: 57, read_status: 1 }, { id: 58 }]),
      listReply([memo(1, { recp_status: 2 }), memo(2), { id: 3, subject: 'x' }], [{ id: 57, read_status: 1 }, { id: 58 }]),
      listReply([], []),
    );
    await openPage();
    expect(tabs()).toEqual(['INBOX (2) ', 'ANNOUNCEMENT (2) ']);
    expect(s.lists()).toBe(2);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    // The old content stays while the reload is on its way.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    await settle();
    expect(tabs()).toEqual(['INBOX (0) ', 'ANNOUNCEMENT (0) ']);
  });

  it.each([
    ['nothing at all', '{}'],
    ['no inbox list', '{"data":{"sys_topics":[]}}'],
  ])('a reply with %s is a failed read, not an empty inbox', async (_name, body) => {
    // memoLists would turn either body into empty lists, so the page must tell a missing inbox
    // apart from an empty one before it shows counts.
    site({ body });
    await openPage();
    expect(within(screen.getByRole('alert')).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByText('noDataMsg')).toBeNull();
  });

  it('an empty inbox list is the empty inbox', async () => {
    // Only the inbox list is required: without sys_topics the announcements simply count 0.
    site({ body: '{"data":{"inbox":[]}}' });
    await openPage();
    expect(tabs()).toEqual(['INBOX (0) ', 'ANNOUNCEMENT (0) ']);
    expect(screen.getByText('noDataMsg')).toBeInTheDocument();
  });
});

describe('a guest', () => {
  it('is asked to log in and sends nothing; the lists come once the member has logged in', async () => {
    const openDrawer = vi.fn();
    // Only the shell members this test needs are given, and the cast covers the rest.
    publishedStates.menuState = { mounted: true, rebuild: () => {}, openDrawer } as MenuState;
    const s = site(listReply([memo(1)]));
    const stage = await openPage({ member: false });
    expect(s.lists()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(openDrawer).toHaveBeenCalledOnce();
    // The page stays mounted through the login, so the lists must load from the change of state
    // and not only on mount.
    act(() => { stage.registry.lookup(LoginBloc).isLogin = true; });
    await settle();
    expect(tabs()).toEqual(['INBOX (1) ', 'ANNOUNCEMENT (0) ']);
  });
});

describe('memo table', () => {
  // Fifteen memos fill one page of ten and leave five for the second, enough to tell ticks on one
  // page from ticks on the other.
  const fifteen = listReply(Array.from({ length: 15 }, (_e, i) => memo(i + 1)));

  it('select all ticks the page shown only and stays ticked on the next page, where nothing is collected', async () => {
    const s = site(fifteen);
    await openPage();
    fireEvent.click(screen.getByRole('checkbox', { name: /selectAll/i }));
    expect(rowIds().every((id) => (within(rowOf(id)).getByRole('checkbox') as HTMLInputElement).checked)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(rowIds()).toEqual([11, 12, 13, 14, 15]);
    expect(screen.getByRole('checkbox', { name: /selectAll/i })).toBeChecked();
    expect(rowIds().some((id) => (within(rowOf(id)).getByRole('checkbox') as HTMLInputElement).checked)).toBe(false);
    // The select-all box is still ticked, but no row on page 2 is, so the button finds no ids: it
    // asks for a selection and posts nothing.
    fireEvent.click(screen.getAllByRole('button', { name: /PUNCTUATION/ })[0]);
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('pleaseSelectMessage');
    expect(s.posts()).toHaveLength(0);
    // Back on page 1 the ticks are where they were.
    fireEvent.click(screen.getByRole('button', { name: 'FIRST' }));
    expect((within(rowOf(3)).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });

  it('one memo open at a time; a tap on the open memo keeps it open', async () => {
    site(fifteen);
    await openPage();
    // The row's first button opens the memo. It is looked up again on every call, so each check
    // reads the current element.
    const opener = (id: number) => within(rowOf(id)).getAllByRole('button')[0];
    fireEvent.click(opener(1));
    expect(opener(1)).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(opener(2));
    expect(opener(1)).toHaveAttribute('aria-expanded', 'false');
    expect(opener(2)).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(opener(2));
    expect(opener(2)).toHaveAttribute('aria-expanded', 'true');
  });

  it('a table load that brings a message shows it in its alert, the failure in the app\'s words, and tries again', async () => {
    // The first reply loads the page, the second fails the table and the third answers the retry.
    const s = site(fifteen, { body: '{"message":"Inbox busy."}' }, fifteen);
    await openPage();
    expect(screen.getByRole('dialog')).toHaveTextContent('Inbox busy.');
    // The anchored pattern proves that the site's message stays out of the panel; it appears in
    // the dialog alone.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Something went wrong!Try again$/);
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(s.lists()).toBe(3);
    // Ten rows, not fifteen, because a successful retry shows the first page.
    expect(rowIds()).toHaveLength(10);
  });

  it('a table load with no reply says something went wrong', async () => {
    site(fifteen, { fail: 'network' });
    await openPage();
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong!');
    // Without a reply there is no message to report, so the panel stands alone with no dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"unauthorized" from the table and then the page: the shell logs out for each, under one alert', async () => {
    const localLogout = vi.fn(() => Promise.resolve());
    publishedStates.menuState = { mounted: true, rebuild: () => {}, localLogout } as MenuState;
    const sessionEndAlert = vi.spyOn(replyCheckViews, 'showSessionEndAlert');
    // Only the first request succeeds. The second reply repeats, so both the table's load and the
    // reload from the tab tap meet the expired session, which makes three requests in all.
    const s = site(fifteen, { body: '{"message":"Unauthorized"}' });
    await openPage();
    fireEvent.click(screen.getAllByRole('tab')[0]);
    await settle();
    expect(s.lists()).toBe(3);
    // The client's own session check logs out on the same replies; every logout goes through the shell.
    expect(localLogout.mock.calls.length).toBeGreaterThanOrEqual(2);
    // Whichever check comes first opens the one alert; the other finds the guard set.
    expect(screen.queryAllByRole('dialog').length + sessionEndAlert.mock.calls.length).toBe(1);
    // The spy sits on an object shared between tests and the cleanup above does not remove it, so
    // it is restored here.
    sessionEndAlert.mockRestore();
  });

  it('other messages open an alert each', async () => {
    // The two good replies are spent on opening the page, and the third repeats for both tab taps.
    // Two failed reloads therefore leave two dialogs, unlike the expired session with its single
    // alert.
    site(fifteen, fifteen, { body: '{"message":"Later."}' });
    await openPage();
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await settle();
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // The page keeps the lists it had.
    expect(tabs()).toEqual(['INBOX (15) ', 'ANNOUNCEMENT (0) ']);
  });
});
