// Small pieces the funds pages share: closing the shell's overlays before a tap's own work, the
// view of a read that brought nothing, and the test for a tap that landed on a control.
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { publishedStates } from '../../global/published_states';
import { argb } from '../../theme/argb';
import { CustomTextStyle } from '../../theme/text_style';
import { LoadFailure } from '../../widget/load_failure';

/** Every tap handler of these pages first closes the shell's pop-over and live-chat overlay. */
export function closeShellOverlays(): void {
  const shell = publishedStates.menuState;
  if (!shell?.mounted) return;
  shell.closePopOver?.();
  shell.closeLiveChat?.();
}

const controls = 'button, input, textarea, select, a, label, [role="option"], [role="listbox"], [role="tab"], [role="radio"]';

/** Whether a tap landed on a control, which handles it itself. */
export function tapOnControl(target: EventTarget | null): boolean {
  const el = target as { closest?: (s: string) => unknown } | null;
  return typeof el?.closest === 'function' && el.closest(controls) !== null;
}

/** A read that brought nothing usable, in the funds page's colours. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useWatch(ThemeBloc);
  const p = theme.pallet.colorPallet;
  return (
    <LoadFailure
      onRetry={onRetry}
      style={{ padding: 20 }}
      textStyle={CustomTextStyle.withdrawalListTile4(theme)}
      buttonStyle={{ ...CustomTextStyle.withdrawalLabelTextStyle(theme), minWidth: 100, height: 45, padding: '0 16px', background: argb(p.colorWithdrawalScreenSubmitBtnBg) }}
    />
  );
}
