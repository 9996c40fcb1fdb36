// The announcements tab: the site's announcements as cards. A tap opens or closes a card; a tap on
// an unread one tells the site it was read and makes the memo page load again, after which the
// card, still open, shows its content.
import { useState } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { publishedStates } from '../../global/published_states';
import { useTranslations } from '../../localization/use_translations';
import { useBackHandler } from '../../menu/navigator_view';
import { MemoWebservice } from '../../services/memo_webservice';
import { argb } from '../../theme/argb';
import { ptSansFamily } from '../../theme/text_style';
import { DateTimeUtils } from '../../util/date_time_utils';
import { Ltr } from '../../widget/bidi_text';
import { AutoMemoResponse } from '../../webservice/getSysMemoWebservice';
import type { SysTopics } from '../../webservice/getMemoViewWebservice';
import { HtmlContainer } from '../../widget/html_container';
import { MaterialIcon } from '../../widget/icon_style';
import { attachmentPicture, closeOverlays, memoBaseUrl, showAttachment } from './memo_common';
import { topicLook } from './memo_look';
import { isTopicRead, topicShowsHtml } from './memo_rules';
import { ValueLine } from '../../widget/bidi_text';

/**
 * Posts the topic's id and leaves the local list alone: the card turns read when the reloaded list
 * says so. A call that is rejected ends silently and starts no reload, so the topic stays unread
 * here and a later tap on it posts again.
 */
function updateSysMemoWS(id: string): void {
  const body = new AutoMemoResponse({ msgId: id }).toJson();
  new MemoWebservice().getAutoMemoStatusApi(`${memoBaseUrl()}${app_constant.updateAutoMemoStatus}`, body).then(() => {
    // Whatever the site answered: the reload shows what it now says.
    const memoPage = publishedStates.memoScreenState;
    // The memo page is reached through the shared published states, and it may have been left by
    // the time the reply arrives. Without the `mounted` test a page that is gone would be asked to
    // load.
    if (memoPage?.mounted) memoPage.apiCallingFnforAutoMemo();
  }, () => undefined);
}

/**
 * Keeps one open id for the whole list, so opening a card closes the one before it. The id is held
 * rather than the topic object because a reload hands in new objects; matching by id keeps the
 * same card open across it.
 */
export function AutoMemoScreen({ sysTopicList }: { sysTopicList: SysTopics[] }) {
  const [openTopicId, setOpenTopicId] = useState<number>();
  const tap = (topic: SysTopics) => {
    closeOverlays();
    // The read test comes before the toggle and does not look at it, so a tap that closes a still
    // unread card posts as well.
    if (!isTopicRead(topic)) updateSysMemoWS(String(topic.id ?? ''));
    // The updater form compares with the latest open id. With 7 open, a tap on 7 gives undefined
    // and folds it; a tap on 9 gives 9, which folds 7 in the same step.
    setOpenTopicId((open) => (open === topic.id ? undefined : topic.id));
  };
  // Escape folds the open announcement away; the back button still goes to the previous page.
  useBackHandler((press) => {
    // A press that may leave the page is declined with false, so the card does not hold it up. Any
    // other press folds the card and is reported as handled. The handler is switched on only while
    // an id is open.
    if (press.mayLeave) return false;
    setOpenTopicId(undefined);
    return true;
  }, openTopicId !== undefined);
  return (
    <ul style={{ listStyle: 'none', margin: 20, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      {sysTopicList.map((topic, i) => (
        <TopicCard key={topic.id ?? `i${i}`} topic={topic} open={topic.id === openTopicId} onTap={() => tap(topic)} />
      ))}
    </ul>
  );
}

/**
 * Holds no state of its own: `open` and `onTap` come from the list, which is what keeps two cards
 * from being open together. An open card whose topic is still unread shows its attachment but not
 * its content, which appears once the reloaded topic counts as read.
 */
function TopicCard({ topic, open, onTap }: { topic: SysTopics; open: boolean; onTap: () => void }) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  // This one flag picks the colours and also decides whether the body renders the content, so both
  // change together after the reload.
  const read = isTopicRead(topic);
  // Read cards look greyed out; unread ones keep their colours under a hard-light blend.
  const look = topicLook(p, read);
  const headerColour = argb(look.header);
  // Links the header button to the body for screen readers. The button names this id only while
  // the card is open, because the body is not in the page otherwise.
  const bodyId = `topic-body-${topic.id}`;
  // Closes the overlays first, so that the picture it may show next is not closed with them. When
  // no address can be made from the attachment, nothing is shown.
  const openAttachment = () => {
    closeOverlays();
    const address = attachmentPicture(topic.attachments);
    if (address !== undefined) showAttachment(address, true);
  };
  return (
    <li data-topic={topic.id} data-read={read} style={{
      position: 'relative', minHeight: 50, display: 'flex', borderRadius: 5, overflow: 'hidden',
      backgroundColor: argb(look.card), border: `1px solid ${argb(p.colorAutoMemoListItemBorder)}`,
    }}>
      <span style={{ width: 10, flex: 'none', backgroundColor: argb(p.colorAutoMemoListItemHighLighterColor) }} />
      <div style={{ flex: 1, minWidth: 0, padding: 8 }}>
        <button type="button" onClick={onTap} aria-expanded={open} aria-controls={open ? bodyId : undefined}
          style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 8, border: 'none', background: 'none', padding: 0, cursor: 'pointer', textAlign: 'start', color: headerColour, fontFamily: ptSansFamily }}>
          <MaterialIcon name="info" size={35} color={look.header} />
          <span style={{ flex: 1, minWidth: 0, maxWidth: '50%', display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>{topic.subject}</span>
            <span style={{ fontSize: 13, overflowWrap: 'anywhere' }}>{topic.topic}</span>
          </span>
          <span style={{ maxWidth: '50%', marginInlineStart: 'auto', fontSize: 12, fontWeight: 700, textAlign: 'end' }}>
            <Ltr>{DateTimeUtils.getFormattedDate(topic.createdAt)}</Ltr>
          </span>
        </button>
        {open ? (
          <div id={bodyId} style={{ marginTop: 10, padding: 8, borderRadius: 5, display: 'flex', flexDirection: 'column', gap: 8, backgroundColor: argb(look.body) }}>
            {read ? (
              topicShowsHtml(topic)
                ? <HtmlContainer key={`${topic.id}:${topic.content}`} html={topic.content} textColor={look.content} />
                : <p style={{ margin: 0, fontFamily: ptSansFamily, fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: argb(look.content) }}>{topic.content}</p>
            ) : null}
            {topic.attachments !== undefined ? (
              <button type="button" onClick={openAttachment} aria-label={`${tr.text('Attachment')} ${topic.attachments}`}
                style={{
                  height: 40, display: 'flex', alignItems: 'center', gap: 6, padding: '0 8px', cursor: 'pointer', borderRadius: 5,
                  backgroundColor: argb(look.tile), border: `1px solid ${argb(look.tileName)}`,
                  color: argb(look.tileName), fontFamily: ptSansFamily, fontSize: 13,
                }}>
                <MaterialIcon name="attachFile" size={16} color={look.tileName} />
                <ValueLine text={topic.attachments} style={{ flex: 1 }} />
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </li>
  );
}
