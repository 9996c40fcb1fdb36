// The forced update: the member cannot go on until the new package is downloaded. A browser
// cannot install a package, so the finished file is handed to the browser's downloads and the
// member installs it from there.
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { DownloadStatus, FileDownloaderProvider } from '../../bloc_providers/download_provider';
import { useRead, useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { UpdateCheckBloc } from '../../bloc_providers/update_check_bloc';
import { message } from '../../constants/message';
import * as K from '../../constants/prefs_constant';
import { appExit } from '../../platform/app_exit';
import { fileHandover, joinPath, lastSegment } from '../../platform/files';
import { theme_placeholder } from '../../theme/app_theme/themes/theme_placeholder';
import { argb, withOpacity } from '../../theme/argb';
import { composite } from '../../theme/contrast';
import { CustomTextStyle } from '../../theme/text_style';
import { SharedPrefUtils } from '../../util/preference';
import { readableColour } from '../readable_colour';
import { DecorationStyle } from '../../widget/decoration_theme';
import { MaterialIcon } from '../../widget/icon_style';
import {
  downloadCompletedText, downloadFailureText, downloadingText, formatBytes, formatPercentage, updateTitle,
} from './update_texts';
import './update_check_dialog.css';

// The update screen keeps the placeholder's colours whatever theme the site chose.
const fixed = theme_placeholder;

/**
 * The label is upper-cased here, so callers pass plain words: "save again" is shown as SAVE AGAIN.
 * The double outline is one real border for the outside colour and an inset shadow for the inside
 * one. Every colour comes from the fixed palette, so the button needs no theme.
 */
function OptionButton({ label, onPress }: { label: string; onPress: () => void }) {
  const style: CSSProperties = {
    backgroundColor: argb(fixed.colorUpdateDialogOptionBoxBg),
    color: argb(fixed.colorUpdateDialogOptionBoxText),
    borderColor: argb(fixed.colorUpdateDialogOptionBoxOutsideBorder),
    boxShadow: `inset 0 0 0 1px ${argb(fixed.colorUpdateDialogOptionBoxInsideBorder)}`,
  };
  return <button type="button" className="update-option" style={style} onClick={onPress}>{label.toUpperCase()}</button>;
}

/**
 * Shows one of three views: the finished file, the running download or the offer to download,
 * tested in that order. Progress and the finished file live in the downloader; the local state
 * only bridges the time before the downloader reports a start and keeps the failure text.
 */
export default function UpdateCheckDialog() {
  const theme = useWatch(ThemeBloc);
  const downloader = useWatch(FileDownloaderProvider);
  const updateCheck = useRead(UpdateCheckBloc);
  // Covers the time from the press until the downloader reports Started, while the address and the
  // folder are still being read. Without it the download button would stay on screen and could be
  // pressed a second time.
  const [downloadingFlag, setDownloadingFlag] = useState(false);
  const [failure, setFailure] = useState<string>();
  // A ref, not state, because downloadProcess must see the current value after its awaits, not the
  // one captured when it was called.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef: React's StrictMode runs an effect, its cleanup and
    // the effect once more in development. Without this line the ref would then stay false and
    // downloadProcess would swallow its failures.
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);

  const status = downloader.downloadStatus;
  const completed = status === DownloadStatus.Completed;
  // A download started before this screen opened still shows its progress.
  const running = status === DownloadStatus.Started || status === DownloadStatus.Downloading;
  // Completed wins over the flag, which is still true in the first render after the download ends,
  // until the effect below clears it.
  const downloading = !completed && (downloadingFlag || running);

  // A successful downloadProcess does not lower the flag itself, so it is lowered here. Otherwise
  // a stale true would bring the progress view back as soon as the status left Completed.
  useEffect(() => {
    if (completed) setDownloadingFlag(false);
  }, [completed]);

  // Runs one attempt: read the stored address, build the target path, then wait for the
  // downloader. Failures of all three steps end in the catch, so the press handler can drop the
  // promise with void.
  const downloadProcess = async () => {
    setFailure(undefined);
    setDownloadingFlag(true);
    try {
      // The stored address of the remote configuration, never one that a push message brought.
      const address = await SharedPrefUtils.readPrefStr(K.prefsFireApkUrl);
      // Written before the download starts and also when nothing is stored, so the bloc holds the
      // same address this attempt uses.
      updateCheck.appUpdateURL = address;
      // The file keeps the last segment of its address as its name. A missing address is not
      // refused here; it goes on as an empty string, and whatever the downloader throws for it
      // becomes the failure text.
      const path = joinPath(await fileHandover().downloadsDirectory(), lastSegment(address ?? ''));
      await downloader.downloadFile(address ?? '', path);
    } catch (e) {
      // Once the screen is gone there is no view left to tell, so the error is dropped.
      if (!mounted.current) return;
      // The flag has to fall for the offer to come back with the failure text and its button,
      // which then serves as the retry. It comes back only if the downloader's status is neither
      // Started nor Downloading.
      setDownloadingFlag(false);
      setFailure(downloadFailureText(e));
    }
  };

  // Hands over the data the downloader already holds, so nothing is fetched again. Without a
  // finished file the press does nothing.
  const saveAgain = () => {
    const file = downloader.packageFile;
    if (file) fileHandover().save(file.path, file.data).catch((e: unknown) => setFailure(downloadFailureText(e)));
  };

  const p = theme.pallet.colorPallet;
  const body = withOpacity(fixed.colorUpdateDialogBody, 0.7);
  // The box is only 70 percent opaque, so the page behind shows through. Text colours are
  // therefore checked against the box colour laid over each of the two page backgrounds, not
  // against the box colour alone.
  const bodyShown = [composite(body, p.colorAppBgOne), composite(body, p.colorAppBgTwo)];
  // The text colour comes from the site's theme but the header behind it from the fixed palette.
  // The two were not chosen as a pair, hence the pass through readableColour.
  const titleStyle: CSSProperties = {
    ...CustomTextStyle.updateDialogHeaderTextStyle1(theme),
    color: argb(readableColour(p.colorUpdateDialogHeaderTxt, [fixed.colorUpdateDialogHeaderBg])),
  };
  const progressText: CSSProperties = {
    ...CustomTextStyle.updateDialogMsgTextStyle(theme),
    color: argb(readableColour(p.colorUpdateDialogBodyText, bodyShown)),
  };
  // The spread must come first: the later size and colour replace those of progressText.
  const messageStyle: CSSProperties = { ...progressText, fontSize: 16, color: argb(readableColour(fixed.colorUpdateDialogBodyText, bodyShown)) };
  // The size is unknown only once a reply has come without one; until then the percentage shows.
  const known = status !== DownloadStatus.Downloading || downloader.contentLength !== undefined;

  let content;
  if (completed) {
    const name = downloader.packageFile ? lastSegment(downloader.packageFile.path) : '';
    content = (
      <>
        <p className="update-status" style={progressText} role="status">{downloadCompletedText}</p>
        <p className="update-message" style={messageStyle}>
          {`${name} is in your browser's downloads. Open it there to install the new version.`}
        </p>
        <OptionButton label="save again" onPress={saveAgain} />
      </>
    );
  } else if (downloading) {
    // With a known size, 12.5 reads "12.5" and 40 reads "40.0" before the percent sign. Without
    // one, 1536 received bytes read "1.5 KB", and the three aria values are left out, which marks
    // the progress bar as indeterminate for assistive technology.
    content = (
      <>
        <p className="update-status" style={progressText}>{downloadingText}</p>
        <p className="update-percentage" style={progressText} data-testid="download-progress">
          {known ? `${formatPercentage(downloader.downloadPercentage)}\t%` : formatBytes(downloader.downloadedBytes)}
        </p>
        <div
          className="update-progress"
          role="progressbar"
          aria-label="Download progress"
          aria-valuemin={known ? 0 : undefined}
          aria-valuemax={known ? 100 : undefined}
          aria-valuenow={known ? downloader.downloadPercentage : undefined}
          style={{ backgroundColor: argb(withOpacity(fixed.colorUpdateDialogOptionBoxInsideBorder, 0.3)) }}
        >
          <div className="update-progress-runner" style={{ backgroundColor: argb(fixed.colorUpdateDialogOptionBoxBg) }} />
        </div>
      </>
    );
  } else {
    // After a failed attempt the same view returns with the reason above the button; role "alert"
    // has it announced without moving the focus.
    content = (
      <>
        <p className="update-message" style={messageStyle}>{message.updateMsg}</p>
        {failure ? <p className="update-failure" style={messageStyle} role="alert">{failure}</p> : null}
        <OptionButton label="download" onPress={() => { void downloadProcess(); }} />
      </>
    );
  }

  // The page background follows the site's theme while the box on it keeps the fixed colours. The
  // close button leaves the application rather than this screen, so it offers no way around the
  // update.
  return (
    <main className="update-screen" style={DecorationStyle.appColorBackground(theme)}>
      <section
        className="update-box"
        aria-labelledby="update-title"
        style={{ backgroundColor: argb(body) }}
      >
        <header className="update-header" style={{ backgroundColor: argb(fixed.colorUpdateDialogHeaderBg) }}>
          <h1 id="update-title" className="update-title" style={titleStyle}>{updateTitle}</h1>
          <button
            type="button"
            className="update-close"
            aria-label="Close the application"
            style={{ color: argb(fixed.colorUpdateDialogHeaderText) }}
            onClick={() => appExit().exit()}
          >
            <MaterialIcon name="close" size={24} color={fixed.colorUpdateDialogHeaderText} />
          </button>
        </header>
        <div className="update-content">{content}</div>
      </section>
    </main>
  );
}
