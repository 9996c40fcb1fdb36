// What the memo page's parts share: closing the shell's overlays before a tap's own work, the
// answer to a list reply that carries a message, the badge refresh, and the panel that stands in
// for a list that could not be loaded.
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { app_constant } from '../../constants/app_constant';
import { image_paths } from '../../constants/image_paths';
import { publishedStates } from '../../global/published_states';
import { pageAddress } from '../../platform/page_address';
import { sessionEndedBy } from '../../services/response_helpers';
import { endsSession } from '../../services/session_words';
import { MemoWebservice } from '../../services/memo_webservice';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import type { InboxMemoResponse } from '../../webservice/getMemoViewWebservice';
import { AlertMessageDialog, ImageAlertDialog } from '../../widget/dialog';
import { showDialog } from '../../widget/show_dialog';
import { LoadFailure as SharedLoadFailure } from '../../widget/load_failure';
import { attachmentAddress } from './memo_rules';

export const somethingWentWrong = 'Something went wrong!';

export function closeOverlays(): void {
  const shell = publishedStates.menuState;
  shell?.closePopOver?.();
  shell?.closeLiveChat?.();
}

/** Asks the bottom bar, when it is shown, to read the unread count again. */
export function refreshBadge(): void {
  const bar = publishedStates.bottomNavBarSectionState;
  if (bar?.mounted) bar.checkMsgCount();
}

export function loadMemoList(): Promise<InboxMemoResponse> {
  const client = new MemoWebservice();
  return client.loadBalanceDataWithHeaders(MemoWebservice.memoListDetails);
}

/**
 * A list reply that carries a message: an expired session ends here on this device, under one
 * alert however many replies say so; any other message gets an alert of its own.
 */
export function answerListMessage(message: string): void {
  if (endsSession(message)) {
    void sessionEndedBy(message);
    return;
  }
  void showDialog(() => <AlertMessageDialog title="Error" message={message} buttonText="Ok" />);
}

/** An attachment's picture address, or undefined when the name leads nowhere it may show. */
export function attachmentPicture(name: string | undefined): string | undefined {
  return attachmentAddress(name, image_paths.imageBaseUrl, pageAddress());
}

export function showAttachment(address: string, barrierDismissible: boolean): void {
  void showDialog(() => <ImageAlertDialog imageUrl={address} />, { barrierDismissible });
}

export const memoBaseUrl = (): string => app_constant.baseUrl ?? '';

/** In place of a list that did not come, in the inbox's colours. */
export function LoadFailure({ messageKey, onRetry, actionKey, style }: {
  /** The translation key of the text; "Something went wrong!" unless given. */
  messageKey?: string;
  onRetry: () => void;
  /** The translation key of the button's text; "Try again" unless given. */
  actionKey?: string;
  style?: CSSProperties;
}) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <SharedLoadFailure
      messageKey={messageKey}
      onRetry={onRetry}
      actionKey={actionKey}
      style={{ padding: 24, ...style }}
      textStyle={{ ...CustomTextStyle.noMsgTextStyle(theme), fontSize: 14 }}
      buttonStyle={{ padding: '8px 20px', backgroundColor: argb(p.colorInboxScreenOptionDoneBtnBg), ...CustomTextStyle.optionsTextStyle(theme), fontSize: 14 }}
    />
  );
}
