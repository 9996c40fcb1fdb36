// The inbox tab: a search field over the member's memos in pages of ten. The table loads its own
// list; memos are ticked (one by one or the page shown), marked read or deleted on the server, and
// opened one at a time. While a status request runs its buttons take no tap, so one tap sends one
// request and opens one dialog.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { prefsLaravelSession } from '../../constants/prefs_constant';
import { publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { useBackHandler } from '../../menu/navigator_view';
import { htmlTextLines } from '../../platform/html_sanitizer';
import { MemoWebservice } from '../../services/memo_webservice';
import { colorWhite } from '../../theme/app_theme/themes/common_colors';
import type { Argb } from '../../theme/app_theme/model/color_pallet';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { DateTimeUtils } from '../../util/date_time_utils';
import { SharedPrefUtils } from '../../util/preference';
import { siteMessage } from '../../util/read_state';
import type { Inbox } from '../../webservice/getMemoViewWebservice';
import { DeferredIntList, UpdateMemoStatusRequest } from '../../webservice/updateMemoStatusWebservice';
import { CircleLoader } from '../../widget/circle_loader';
import { DecorationStyle } from '../../widget/decoration_theme';
import { SuccessDialog, WarningDialog, WarningDialogWithCancel, WarningMessageSelectionDialog } from '../../widget/dialog';
import { HtmlContainer } from '../../widget/html_container';
import { MaterialIcon } from '../../widget/icon_style';
import type { IconName } from '../../widget/icon_style';
import { showDialog } from '../../widget/show_dialog';
import {
  LoadFailure, answerListMessage, attachmentPicture, closeOverlays, loadMemoList, memoBaseUrl, refreshBadge, showAttachment,
  somethingWentWrong,
} from './memo_common';
import {
  failureText, firstPage, isMemoRead, isPictureAttachment, lastPage, loadedPage, memoHasAttachment, memoLists,
  memoPreview, memoShowsHtml, nextPage, pageCountOf, pageRows, previousPage, searchMemos, specificPage, tickedIds,
} from './memo_rules';
import type { MemoPage } from './memo_rules';
import { inboxLook, memoRowLook } from './memo_look';
import './memo_screen.css';
import { BidiText, Ltr } from '../../widget/bidi_text';
import { toldBySessionEnd } from '../../services/session_words';

/**
 * Given to the field as `maxLength`, so the browser stops the typing there; the filter itself has
 * no limit of its own.
 */
const searchLimit = 25;

/** `inboxList` is the page's list; the table shows the list of its own request. */
export function InboxMemoScreen(_props: { inboxList: Inbox[] }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  // The search text lives here and goes down to the table at every keystroke. The table filters
  // the memos it already holds, so typing sends no request.
  const [search, setSearch] = useState('');
  const p = theme.pallet.colorPallet;
  return (
    <div style={{ padding: '10px 20px' }}>
      <label style={{
        display: 'flex', alignItems: 'center', height: 35, boxSizing: 'border-box',
        border: `1px solid ${argb(p.colorInboxScreenEditTxtBorder)}`, padding: '0 8px',
      }}>
        <input
          type="search"
          value={search}
          maxLength={searchLimit}
          enterKeyHint="done"
          aria-label={tr.text('searchHere')}
          placeholder={tr.text('searchHere')}
          onClick={closeOverlays}
          onChange={(e) => setSearch(e.target.value)}
          className="memo-search"
          style={{
            flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'none',
            caretColor: argb(p.colorInboxScreenCursor), ...CustomTextStyle.registerScreenInputTextStyle(theme),
            color: argb(inboxLook(p).search), '--memo-hint-color': argb(inboxLook(p).searchHint),
          } as CSSProperties}
        />
        <MaterialIcon name="search" size={20} color={p.colorInboxScreenSuffixIcon} />
      </label>
      <MemoDataTable search={search} />
    </div>
  );
}

/**
 * The word goes to the server as the request's `type`, and the same word chooses the success text
 * and whether memos are marked read locally.
 */
type Status = 'read' | 'delete';

/**
 * Loads the list once shown, then works out everything visible at each render: search, then page,
 * then rows. Ticks and the open mark are written straight onto the memo objects, so code that
 * changes them must call `repaint`. A status change ends in a fresh load, which replaces those
 * objects and their flags.
 */
export function MemoDataTable({ search = '' }: { search?: string }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const [isLoading, setIsLoading] = useState(true);
  // Its presence is what counts: while `isLoading` is true it swaps the loader for the retry view.
  // The text itself is not drawn here.
  const [loadFailure, setLoadFailure] = useState<string>();
  const [allMemos, setAllMemos] = useState<Inbox[]>([]);
  // The page is stored with the search it was chosen for. When the search text changes, the pair
  // no longer matches and the render falls back to a newly made page, with no effect needed to
  // reset it. Someone on page 3 who types another letter therefore does not stay on page 3 of a
  // shorter result.
  const [paging, setPaging] = useState<{ search: string; page: MemoPage }>({ search, page: loadedPage(0) });
  const [isSelectAll, setIsSelectAll] = useState(false);
  // Only for the look of the buttons. A state change is seen at the next render, too late to stop
  // a second tap in the same moment, which is why `sending` exists beside it.
  const [busy, setBusy] = useState(false);
  // The flags live on the memo objects; a change to one of them repaints the table.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // Tested after every wait in this component, since replies and dialog answers can come after the
  // table has gone.
  const mounted = useRef(false);
  // The lock that lets one status request run at a time. A ref changes at once, and closures from
  // an earlier render read the same value.
  const sending = useRef(false);

  // The order matters: the count must be that of the filtered memos, since the page is built from
  // it and the rows are cut from the page. The select-all box and the bar's buttons then work on
  // `rows`, so they reach the visible page and nothing beyond it.
  const shown = searchMemos(allMemos, search);
  const n = shown.length;
  const page = paging.search === search ? paging.page : loadedPage(n);
  const rows = pageRows(shown, page);

  // Used for the first load, for a retry and after a status change. It depends on `tr`, so a new
  // `tr` gives a new callback, which reruns the effect below and loads the list again.
  const populateInboxMemoList = useCallback(() => {
    // Leaves `isLoading` as it is. A failure therefore shows the retry view instead of an empty
    // table that would look like an empty inbox.
    const failed = (text: string) => setLoadFailure(text);
    loadMemoList().then((reply) => {
      if (!mounted.current) return;
      const message = failureText(reply);
      if (message !== undefined) {
        // The site's own words, when the reply has some, are passed on separately, because the
        // retry view is given no text. The failure is recorded either way.
        const said = siteMessage(reply);
        if (said !== undefined) answerListMessage(said);
        failed(message);
        return;
      }
      const { inbox } = memoLists(reply);
      setAllMemos(inbox);
      // The count comes from the new list, as the old page may no longer exist after a delete. The
      // updater form keeps the stored search, because this callback is not rebuilt when the search
      // changes and so cannot know the current one.
      setPaging((old) => ({ search: old.search, page: loadedPage(inbox.length) }));
      setLoadFailure(undefined);
      // Cleared on success alone, so the table is never drawn from a load that failed.
      setIsLoading(false);
    }, () => { if (mounted.current) failed(tr.text(somethingWentWrong)); });
  }, [tr]);

  // Sets `mounted` to true on each run, not just at the start: when the callback changes, the
  // cleanup has just set it to false, and without this line the replies of the new load would be
  // dropped.
  useEffect(() => {
    mounted.current = true;
    // The load waits for this read but does not use its value. The `catch` turns a failed read
    // into an ordinary result, so the list is still requested.
    void SharedPrefUtils.readPrefStr(prefsLaravelSession).catch(() => undefined).then(() => {
      if (!mounted.current) return;
      populateInboxMemoList();
      refreshBadge();
    });
    return () => { mounted.current = false; };
  }, [populateInboxMemoList]);

  // Moves from the page on screen, not from the stored one, which may belong to an earlier search.
  // Saving the current search with the result makes the new page valid for the next render.
  const movePage = (move: (page: MemoPage, n: number) => MemoPage) => setPaging({ search, page: move(page, n) });

  // Sends one status change for the given ids, from the bar or from a single memo. On success it
  // marks the memos, refreshes the bar and the memo page, reloads the list and then tells the
  // member; on refusal the list and the ticks stay as they were.
  const sendStatus = (ids: number[], type: Status) => {
    // Taken before anything waits, and given back whatever the outcome.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const body = new UpdateMemoStatusRequest({ msgId: DeferredIntList.of('msg_id', ids), type, mode: 1 }).toJson();
    // Runs first in both outcomes, so a refused or failed request does not leave the buttons
    // locked. The ref is released even after the table has gone; the state is touched only while
    // it is mounted.
    const done = () => {
      sending.current = false;
      if (mounted.current) setBusy(false);
    };
    // A message that the session's end has already told the member about is dropped, so the same
    // news does not open a second dialog.
    const refused = (message: string) => {
      if (toldBySessionEnd(message)) return;
      void showDialog(() => <WarningDialog title="Warning" message={message} buttonText="Ok" />);
    };
    new MemoWebservice().updateMemoStatusApi(`${memoBaseUrl()}${app_constant.updateMemoStatus}`, body).then((result) => {
      done();
      if (!mounted.current) return;
      // A resolved call is not yet a success: the site's answer is in `messageId`, and anything
      // but 200 is a refusal. The site's message is shown, or the general words when it sent none.
      if (result.messageId !== 200) {
        refused(result.message ?? somethingWentWrong);
        return;
      }
      // Marks the memos in place ahead of the reload. A delete changes nothing locally; the memos
      // go when the new list arrives.
      if (type === 'read') for (const m of allMemos) if (m.id !== undefined && ids.includes(m.id)) m.recpStatus = 2;
      // The bottom bar and the memo page live outside this component and are reached through the
      // published states. Either may be absent, so each is tested before it is told to refresh.
      const bar = publishedStates.bottomNavBarSectionState;
      if (bar?.mounted) bar.initState();
      const memoPage = publishedStates.memoScreenState;
      if (memoPage?.mounted) memoPage.apiCallingFn();
      // The ticks sat on the memo objects that the reload replaces, so the select-all box is
      // emptied along with them.
      setIsSelectAll(false);
      // Puts the loader back in place of the old rows. If this reload fails, the retry view
      // appears there, even though the status change itself went through.
      setIsLoading(true);
      populateInboxMemoList();
      // The dialog reports the status change, so it does not wait for the list to come back.
      const text = tr.text(type === 'read' ? 'updateSuccess' : 'deleteSuccess');
      void showDialog((close) => <SuccessDialog title="Warning" message={text} buttonText="Ok" onPressed={() => close()} />);
    }, () => {
      done();
      // This handler takes a request that was rejected, which brings no message from the site, so
      // the general words are used.
      if (mounted.current) refused(somethingWentWrong);
    });
  };

  // Serves the two buttons above the list and works on ticked memos, while `memoAction` serves the
  // buttons inside an open memo.
  const barAction = (type: Status) => {
    closeOverlays();
    // `sendStatus` tests the lock too, but by then a dialog could already be open. Testing here
    // keeps a tap during a request from opening one.
    if (sending.current) return;
    // Takes the ticks of the visible page. With two memos ticked on page 1 and one on page 2, a
    // tap while page 2 is shown sends one id.
    const ids = tickedIds(rows);
    if (ids.length === 0) {
      void showDialog(() => <WarningMessageSelectionDialog message={tr.text('pleaseSelectMessage')} buttonText="Ok" />);
      return;
    }
    if (type === 'read') {
      sendStatus(ids, 'read');
      return;
    }
    // The ids were collected before the question was asked, so Ok deletes exactly those. The
    // dialog can outlive the table, hence the `mounted` test before sending.
    void showDialog((close) => (
      <WarningDialogWithCancel title="Are you sure?" message="You want to remove!" buttonText="Ok"
        onOk={() => { close(); if (mounted.current) sendStatus(ids, 'delete'); }}
        onCancel={() => close()} />
    ));
  };

  // Acts on this one memo whatever is ticked, and sends at once for both kinds. A memo without an
  // id cannot be named to the server, so nothing is sent.
  const memoAction = (memo: Inbox, type: Status) => {
    closeOverlays();
    if (memo.id !== undefined) sendStatus([memo.id], type);
  };

  const selectAll = (value: boolean) => {
    closeOverlays();
    setIsSelectAll(value);
    // Writes the flag on the rows of the visible page; memos on other pages, or hidden by the
    // search, keep theirs.
    for (const m of rows) m.isSelected = value;
    repaint();
  };

  // The checkbox draws `isSelected` from the memo object, and React does not notice a change
  // inside that object. Without the repaint the box would go on showing its old state.
  const tick = (memo: Inbox) => {
    closeOverlays();
    memo.isSelected = !memo.isSelected;
    repaint();
  };

  // Clears the page's marks before setting the new one, so one row is open at a time; in the other
  // order the tapped memo would be closed again. Tapping an open memo leaves it open. Opening
  // sends nothing to the server: a memo is marked read through its button.
  const open = (memo: Inbox) => {
    closeOverlays();
    for (const m of rows) m.isMarked = false;
    memo.isMarked = true;
    repaint();
  };

  // Escape folds an open memo away; the back button still goes to the previous page.
  useBackHandler((press) => {
    // Declines a press that may leave the page. Otherwise it clears the mark on all memos, not
    // just the visible rows, so one left open on another page is folded too. The handler is on
    // only while a visible row is open.
    if (press.mayLeave) return false;
    for (const m of allMemos) m.isMarked = false;
    repaint();
    return true;
  }, rows.some((m) => m.isMarked));

  // An attachment that does not count as a picture goes no further, so its tap just closes the
  // overlays. A picture also needs an address before it is shown.
  const openAttachment = (name: string | undefined) => {
    closeOverlays();
    if (!isPictureAttachment(name)) return;
    const address = attachmentPicture(name);
    if (address !== undefined) showAttachment(address, false);
  };

  const retry = () => {
    // `isLoading` is still true after a failure, so clearing the text is enough to bring the
    // loader back while the new request runs.
    setLoadFailure(undefined);
    populateInboxMemoList();
  };

  const p = theme.pallet.colorPallet;
  // This early return has to stay below every hook of the component, because React needs the same
  // hooks in the same order at each render.
  if (isLoading) {
    return (
      <div style={{ minHeight: 'calc(100vh - 150px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loadFailure !== undefined ? <LoadFailure onRetry={retry} /> : <CircleLoader />}
      </div>
    );
  }
  const pageCount = pageCountOf(n);
  // Labels count from 1 while `specificPage` is given the index from 0: three pages give 1, 2, 3,
  // and the button labelled 3 passes 2.
  const pageNumbers = Array.from({ length: pageCount }, (_e, i) => i + 1);
  return (
    <div style={{ paddingTop: 5 }}>
      {/* The buttons go under the select-all box where a language's words need the room. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: '4px 8px', backgroundColor: argb(p.colorMemoScreenOptionsBg) }}>
        <label style={{ display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
          <input type="checkbox" checked={isSelectAll} onChange={(e) => selectAll(e.target.checked)}
            style={{ width: 18, height: 18, margin: 0, accentColor: argb(p.colorInboxScreenUnselectedCheckbox) }} />
          <span style={{ ...CustomTextStyle.selectAllTextStyle(theme), color: argb(inboxLook(p).selectAll) }}>{tr.text('selectAll').toUpperCase()}</span>
        </label>
        <StatusButtons busy={busy} onRead={() => barAction('read')} onDelete={() => barAction('delete')} />
      </div>
      <div style={{ height: 10 }} />
      {rows.length === 0 ? (
        <div>
          <p style={{ margin: 0, textAlign: 'center', ...CustomTextStyle.noMsgTextStyle(theme), color: argb(inboxLook(p).noMessage) }}>{tr.text('noDataMsg')}</p>
          <div style={{ height: 10 }} />
          <div style={{ height: 1, backgroundColor: argb(colorWhite) }} />
        </div>
      ) : (
        <ul aria-label={tr.text('inbox')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {rows.map((memo) => (
            <MemoItem key={memo.id ?? memo.subject} memo={memo} busy={busy} onTick={() => tick(memo)} onOpen={() => open(memo)}
              onAttachment={() => openAttachment(memo.attachments)} onRead={() => memoAction(memo, 'read')}
              onDelete={() => memoAction(memo, 'delete')} />
          ))}
        </ul>
      )}
      <div style={{ height: 10 }} />
      <nav aria-label={tr.text('Pages')} style={{ display: 'flex', flexWrap: 'wrap', gap: 6, paddingBottom: 20 }}>
        <PageButton width={60} text={tr.text('First')} onPress={() => movePage(firstPage)} />
        <PageButton width={60} text={tr.text('Previous')} onPress={() => movePage(previousPage)} />
        {allMemos.length > 0 ? (
          <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {pageNumbers.map((k, i) => (
              <PageButton key={k} width={25} text={String(k)} current={k === page.currentPage}
                onPress={() => movePage((pg, count) => specificPage(pg, count, i))} />
            ))}
          </span>
        ) : null}
        <PageButton width={50} text={tr.text('Next')} onPress={() => movePage(nextPage)} />
        <PageButton width={50} text={tr.text('Last')} onPress={() => movePage(lastPage)} />
      </nav>
    </div>
  );
}

/**
 * `width` is a minimum, so a longer translated word widens the button instead of being cut. The
 * button is never disabled; what happens at the first or last page is left to the move function.
 */
function PageButton({ width, text, onPress, current }: { width: number; text: string; onPress: () => void; current?: boolean }) {
  const theme = useWatch(ThemeBloc);
  return (
    <button type="button" onClick={onPress} aria-current={current ? 'page' : undefined}
      style={{
        minWidth: width, height: 25, padding: '0 4px', cursor: 'pointer', boxSizing: 'border-box',
        ...DecorationStyle.memoDataTablePaginationButtonDecoration(theme), ...CustomTextStyle.paginationBtnTextStyle(theme),
        color: argb(inboxLook(theme.pallet.colorPallet).pagination),
      }}>
      {text.toUpperCase()}
    </button>
  );
}

/**
 * While busy the button is dimmed and announced as disabled, but it still receives clicks. It is
 * the `sending` lock in the table that drops them, so a new use of this button needs such a guard
 * as well.
 */
function OptionButton({ icon, text, fill, busy, onPress }: { icon: IconName; text: string; fill: Argb; busy: boolean; onPress: () => void }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <button type="button" onClick={onPress} aria-disabled={busy || undefined}
      style={{
        display: 'flex', alignItems: 'center', gap: 4, minHeight: 30, padding: '4px 8px', boxSizing: 'border-box', border: 'none', borderRadius: 3, textAlign: 'center',
        cursor: busy ? 'progress' : 'pointer', opacity: busy ? 0.6 : 1, backgroundColor: argb(fill),
        ...CustomTextStyle.optionsTextStyle(theme), color: argb(inboxLook(p).option),
      }}>
      <MaterialIcon name={icon} size={16} color={inboxLook(p).option} />
      <span>{text.toUpperCase()}</span>
    </button>
  );
}

/**
 * Used both above the list and inside an open memo. The two places share one `busy`, so a request
 * started from either dims both; the callbacks decide which memos are meant.
 */
function StatusButtons({ busy, onRead, onDelete }: { busy: boolean; onRead: () => void; onDelete: () => void }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6, marginInlineStart: 'auto', maxWidth: '100%' }}>
      <OptionButton icon="done" text={tr.text('punctuation')} fill={p.colorInboxScreenOptionDoneBtnBg} busy={busy} onPress={onRead} />
      <OptionButton icon="delete" text={tr.text('delete')} fill={p.colorInboxScreenOptionDeleteBtnBg} busy={busy} onPress={onDelete} />
    </div>
  );
}

/**
 * Passed unchanged down to `MemoRow`. The table has already bound the callbacks to this memo, so a
 * row holds no state and leaves changes to the memo object to the table.
 */
interface MemoItemProps {
  memo: Inbox;
  busy: boolean;
  onTick: () => void;
  onOpen: () => void;
  onAttachment: () => void;
  onRead: () => void;
  onDelete: () => void;
}

/** Unread and read memos share one layout; the status, fixed here, picks the look. */
function MemoItem(props: MemoItemProps) {
  // The two statuses use different components, so React builds the row anew when a memo goes from
  // unread to read.
  return isMemoRead(props.memo) ? <ListReadedItems {...props} /> : <ListUnReadedItems {...props} />;
}

function ListUnReadedItems(props: MemoItemProps) {
  return <MemoRow {...props} read={false} />;
}

function ListReadedItems(props: MemoItemProps) {
  return <MemoRow {...props} read />;
}

function MemoRow({ memo, read, busy, onTick, onOpen, onAttachment, onRead, onDelete }: MemoItemProps & { read: boolean }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // Read from the memo object at each render, so a row opens or folds when the table repaints
  // after changing the mark.
  const open = memo.isMarked;
  // A read memo takes the unread look while it is open.
  const dim = read && !open;
  const S = CustomTextStyle;
  // Worked through: a closed read memo is dim; an open read memo is not, and takes the unread text
  // styles; an unread memo is never dim. The line limit, the status dot and the divider go by
  // `read` itself, so they still tell an open read memo from an unread one.
  const look = memoRowLook(p, read, open);
  // Spread after a text style, so that its colour replaces the one the style may carry. Put before
  // it, the look's colour could be lost.
  const colour = (c: Argb): CSSProperties => ({ color: argb(c) });
  const content = memo.content ?? '';
  const contentStyle = { ...(dim ? S.contentReadedTextStyle(theme) : S.contentUnReadedTextStyle(theme)), ...colour(look.content) };
  // A read memo opens to at most 100 lines.
  const clamp: CSSProperties = read ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 100, overflow: 'hidden' } : {};
  // One of three bodies: a one-line preview while closed, the HTML container for an open memo with
  // markup, or plain text that keeps its line breaks.
  let body: ReactNode;
  if (!open) {
    // Closed, the first line of what the memo says, whole: markup read as text, on a line high
    // enough for its letters, in its own direction (an English line in an Urdu page keeps its order).
    body = (
      <p data-memo-preview dir="auto" style={{ margin: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', lineHeight: 1.4, ...contentStyle }}>
        {memoPreview(memo, htmlTextLines)}
      </p>
    );
  } else if (memoShowsHtml(memo)) {
    // The key holds both id and content, so changed content gets a new container rather than an
    // update of the old one.
    body = (
      <div style={{ ...contentStyle, ...clamp }}>
        <HtmlContainer key={`${memo.id}:${content}`} html={content} textColor={look.content} />
      </div>
    );
  } else {
    // Each paragraph in the direction of its own first letters, as the site's rich text is.
    body = <p style={{ margin: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap', unicodeBidi: 'plaintext', ...clamp, ...contentStyle }}><BidiText text={content} /></p>;
  }
  // Names the checkbox by the memo's subject for screen readers; the box has no visible label of
  // its own.
  const subjectId = `memo-subject-${memo.id}`;
  // The checkbox, the attachment button and the status buttons stand outside the clickable area,
  // so using them does not also open the memo. That area is a `div`, so it handles Enter and Space
  // itself, and `preventDefault` keeps Space from scrolling the page.
  return (
    <li data-memo={memo.id} style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '8px 8px 0', backgroundColor: argb(look.background) }}>
      <input type="checkbox" checked={memo.isSelected} onChange={onTick} aria-labelledby={subjectId}
        style={{ width: 18, height: 18, margin: '2px 0 0', flex: 'none', accentColor: argb(dim ? p.colorInboxScreenMsgReadedCheckBox : p.colorInboxScreenMsgUnReadedCheckBox) }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
        <div role="button" tabIndex={0} aria-expanded={open} onClick={onOpen}
          onKeyDown={(e) => { if (e.key === 'Enter' || e.key === ' ') { e.preventDefault(); onOpen(); } }}
          style={{ display: 'flex', flexDirection: 'column', gap: 5, cursor: 'pointer', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6 }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <span style={{ ...(dim ? S.senderReadedTextStyle(theme) : S.senderUnReadedTextStyle(theme)), ...colour(look.sender) }}>{'Admin'.toUpperCase()}</span>
              <StatusDot read={read} open={open} />
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              {memoHasAttachment(memo) ? <MaterialIcon name="attachFile" size={14} label={tr.text('Attachment')} color={dim ? p.colorInboxScreenAttachReadedIcon : p.colorInboxScreenAttachUnReadedIcon} /> : null}
              <span style={{ ...(dim ? S.dateReadedTextStyle(theme) : S.dateUnReadedTextStyle(theme)), ...colour(look.date) }}><Ltr>{DateTimeUtils.getFormattedMonth(memo.createdAt)}</Ltr></span>
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
            <span id={subjectId} style={{ ...(dim ? S.topicReadedTextStyle(theme) : S.topicUnReadedTextStyle(theme)), ...colour(look.subject), overflowWrap: 'anywhere' }}><BidiText text={(memo.subject ?? '').toUpperCase()} /></span>
            <span style={{ padding: '1px 5px', borderRadius: 3, backgroundColor: argb(look.tagBackground), ...(dim ? S.allPlayerReadedTextStyle(theme) : S.allPlayerUnReadedTextStyle(theme)), ...colour(look.tag) }}>
              {tr.text('allPlayers').toUpperCase()}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6, minWidth: 0 }}>
            <div style={{ flex: 1, minWidth: 0 }}>{body}</div>
            {open ? null : <span aria-hidden="true" style={{ ...(dim ? S.attachmentReadedTextStyle(theme) : S.attachmentUnReadedTextStyle(theme)), ...colour(look.content) }}>...</span>}
          </div>
        </div>
        {open && memoHasAttachment(memo) ? (
          <button type="button" onClick={onAttachment}
            style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 8px', border: 'none', cursor: 'pointer', textAlign: 'start', backgroundColor: argb(p.colorInboxScreenMsgAttachNameBg), ...S.attachFilesNameTextStyle(theme), color: argb(inboxLook(p).attachmentName) }}>
            <MaterialIcon name="attachFile" size={14} color={inboxLook(p).attachmentName} />
            <span style={{ overflowWrap: 'anywhere' }}>{memo.attachments}</span>
          </button>
        ) : null}
        {open ? (
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 4, backgroundColor: argb(p.colorMemoScreenOptionsBg) }}>
            <StatusButtons busy={busy} onRead={onRead} onDelete={onDelete} />
          </div>
        ) : null}
        <div style={{ height: 1, backgroundColor: argb(read ? p.colorInboxScreenMsgDividerReaded : p.colorInboxScreenMsgDividerUnReaded) }} />
      </div>
    </li>
  );
}

/**
 * The label carries the status in words, as shape and colour alone would not reach a screen
 * reader. `open` matters for a read memo only, where it turns the ring white.
 */
function StatusDot({ read, open }: { read: boolean; open: boolean }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const label = tr.text(read ? 'Read' : 'Unread');
  // An unread memo gets a plain filled dot and ends here; what follows draws the ring with a
  // smaller dot inside for a read one.
  if (!read) return <span role="img" aria-label={label} style={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: argb(p.colorInboxScreenMsgUnReadIcon) }} />;
  return (
    <span role="img" aria-label={label} style={{ width: 10, height: 10, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${argb(open ? colorWhite : p.colorInboxScreenMsgReadIconCircle)}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ width: 4, height: 4, borderRadius: '50%', backgroundColor: argb(p.colorInboxScreenMsgReadIcon) }} />
    </span>
  );
}

