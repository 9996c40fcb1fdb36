// The site's live chat, full screen over the shell or the maintenance page. It never opens an
// address on the operator's API servers.
import { buildSettings } from '../../constants/build_settings';
import { hostLabelPattern } from '../../platform/web_view';
import { FullScreenWebPage } from './full_screen_web_page';

export const liveChatExitQuestion = 'Are you sure want to exit?';

const liveChatRefused = hostLabelPattern(buildSettings.apiHostLabel);

export function LaunchWebView({ url }: { url: string }) {
  return (
    <FullScreenWebPage
      address={url}
      title="Live chat"
      refused={liveChatRefused}
      testId="live-chat"
      closeLabel="Close the live chat"
      question={liveChatExitQuestion}
      onLeave={() => undefined}
    />
  );
}
