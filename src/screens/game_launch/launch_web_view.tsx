// The site's live chat, full screen over the shell or the maintenance page. It never opens an
// address on the operator's API servers.
import type { ReactNode } from 'react';
import { buildSettings } from '../../constants/build_settings';
import { routeLiveChat } from '../../menu/route_names';
import type { AppNavigator } from '../../platform/navigator';
import { pushSlideLeftRoute } from '../../transitions/slide_route';
import { hostLabelPattern } from '../../platform/web_view';
import { FullScreenWebPage } from './full_screen_web_page';
import { useTranslations } from '../../localization/use_translations';

export const liveChatExitQuestion = 'Are you sure want to exit?';

const liveChatRefused = hostLabelPattern(buildSettings.apiHostLabel);

export function LaunchWebView({ url }: { url: string }) {
  const tr = useTranslations();
  return (
    <FullScreenWebPage
      address={url}
      title="Live chat"
      refused={liveChatRefused}
      testId="live-chat"
      closeLabel={tr.text('CloseLiveChat')}
      question={liveChatExitQuestion}
      onLeave={() => undefined}
    />
  );
}

/** The one way the live chat opens over a page. */
export function openLiveChatPage(navigator: AppNavigator<ReactNode>, address: string): void {
  void pushSlideLeftRoute(navigator, <LaunchWebView url={address} />, routeLiveChat);
}
