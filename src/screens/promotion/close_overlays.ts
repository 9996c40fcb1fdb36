// Taps on the promotion pages close the shell's funds pop-over and live-chat overlay first.
import { publishedStates } from '../../global/published_states';

export function closeOverlays(): void {
  const shell = publishedStates.menuState;
  shell?.closePopOver?.();
  shell?.closeLiveChat?.();
}
