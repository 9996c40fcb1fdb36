// The guide's steps, one page at a time, turned by a swipe or the arrows and endless both ways.
import { useRef, useState } from 'react';
import type { CSSProperties, PointerEvent } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { TutorialsItems } from '../constants/toturial_data';
import { useRightToLeft, useTranslations } from '../localization/use_translations';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { readableColour } from '../screens/readable_colour';
import { DecorationStyle } from './decoration_theme';
import { AppIcons } from './icon_style';

/**
 * Shows one step of the guide at a time and wraps round at both ends. A swipe and an arrow press
 * both end in `go`, which records the side turned to and moves the index through the two wrapping
 * helpers. The new index picks the item, the lit dot and the key of the page element, while the
 * recorded side picks the animation class. Directions are logical: 'left' means the previous step
 * and 'right' the next, and right-to-left layouts mirror where they sit and how a swipe is read.
 */
export const previousIndex = (index: number, count: number) => (index === 0 ? count - 1 : index - 1);
/**
 * The last index wraps to the first: with 11 items, 10 gives 0 and 4 gives 5. Both helpers expect
 * an index from 0 to count - 1 and do no clamping of their own.
 */
export const nextIndex = (index: number, count: number) => (index === count - 1 ? 0 : index + 1);

// A turned page comes in from its side, small, and grows to full size in the centre.
const turnKeyframes = `
@keyframes tutorial-turn-right { from { transform: translateX(40%) scale(0.8); opacity: 0.4 } to { transform: none; opacity: 1 } }
@keyframes tutorial-turn-left { from { transform: translateX(-40%) scale(0.8); opacity: 0.4 } to { transform: none; opacity: 1 } }
.tutorial-turn-right { animation: tutorial-turn-right 300ms ease-out }
.tutorial-turn-left { animation: tutorial-turn-left 300ms ease-out }
@media (prefers-reduced-motion: reduce) { .tutorial-turn-right, .tutorial-turn-left { animation: none } }
@media (prefers-reduced-motion: no-preference) {
  .tutorial-turn-right:dir(rtl) { animation-name: tutorial-turn-left }
  .tutorial-turn-left:dir(rtl) { animation-name: tutorial-turn-right }
}`;

/** A horizontal swipe of at least this many pixels turns the page. */
const swipePx = 40;

export function TutorialsCarousel() {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  // The initialiser form fetches the list on mount and keeps it, so the index, the dots and the
  // wrapping work on the same array through later renders.
  const [items] = useState(() => TutorialsItems.getTutorialsDialogContent());
  const [currentIndex, setCurrentIndex] = useState(0);
  // Undefined until the first turn, so the page shown on opening gets no animation class and
  // simply appears.
  const [turn, setTurn] = useState<'left' | 'right' | undefined>();
  // Where the current press began, or undefined when none is under way. A ref suits it because
  // nothing drawn depends on it.
  const swipeFrom = useRef<number | undefined>(undefined);
  const rtl = useRightToLeft();
  const p = theme.pallet.colorPallet;
  const currentStep = currentIndex + 1;
  const item = items[currentIndex];

  const go = (direction: 'left' | 'right') => {
    setTurn(direction);
    // The updater form works from the latest index, so two turns asked for before a redraw move
    // two steps instead of repeating one.
    setCurrentIndex((i) => (direction === 'left' ? previousIndex(i, items.length) : nextIndex(i, items.length)));
  };
  const onPointerDown = (e: PointerEvent) => { swipeFrom.current = e.clientX; };
  const onPointerUp = (e: PointerEvent) => {
    const from = swipeFrom.current;
    // Cleared before the distance is checked, so a press too short to count leaves no starting
    // point behind for a later release.
    swipeFrom.current = undefined;
    // A release without a recorded press is ignored. Exactly 40 pixels already turns the page; 39
    // does not. From 200 to 150 is a leftward swipe of 50, which gives 'right' left to right and
    // 'left' right to left.
    if (from === undefined || Math.abs(e.clientX - from) < swipePx) return;
    // Right to left the next step lies to the left, so a finger drawn to the right brings it in.
    go((e.clientX < from) !== rtl ? 'right' : 'left');
  };

  // The steps lie on the dialog's panel; some palettes give them a colour that cannot be read there.
  const descColour = argb(readableColour(p.colorTutoDialogDesc, [p.colorTutoPintoBg]));
  // Logical insets put the 'left' arrow at the start edge, which is the right-hand side in a
  // right-to-left layout, so it stays the way back in both.
  const arrow = (side: 'left' | 'right'): CSSProperties => ({
    position: 'absolute', top: '50%', [side === 'left' ? 'insetInlineStart' : 'insetInlineEnd']: 10, transform: 'translateY(-50%)', width: 30, height: 30, borderRadius: 15,
    border: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
    backgroundColor: argb(p.colorTutoSelectIndicator),
  });
  // Keying the page by index makes React build a new element for each step. That restarts the
  // animation even when two turns go the same way and the class name is unchanged, and a long
  // step's scroll position is not carried to the next.
  return (
    <div
      data-testid="tutorials-carousel"
      style={{ position: 'relative', height: 'calc(100dvh - 311px)', minHeight: 260, overflow: 'hidden', ...DecorationStyle.dashboardBorder() }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => { swipeFrom.current = undefined; }}
    >
      <style>{turnKeyframes}</style>
      <div
        key={currentIndex}
        role="group"
        aria-roledescription="slide"
        aria-label={`Step ${currentStep} / 11`}
        className={turn ? `tutorial-turn-${turn}` : undefined}
        style={{ position: 'absolute', inset: 0, padding: '20px 50px 36px', overflowY: 'auto', textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <h3 style={{ margin: 0, ...CustomTextStyle.tutorialsdialogHeaderTxt(theme), color: argb(readableColour(p.colorTutoDialogHeader, [p.colorTutoPintoBg])) }}>{tr.text(item.titleKey)}</h3>
        <p style={{ margin: 0, whiteSpace: 'nowrap', ...CustomTextStyle.tutorialsdialogDescTxt(theme), color: descColour }}>{`Step ${currentStep} / 11`}</p>
        <p style={{ margin: 0, ...CustomTextStyle.tutorialsdialogDescTxt(theme), color: descColour }}>{tr.text(item.descriptionKey)}</p>
        {item.imageUrl !== '' && <img src={item.imageUrl} alt="" style={{ width: '100%', height: 'auto' }} />}
      </div>
      <button type="button" aria-label={tr.text('PreviousStep')} style={arrow('left')} onClick={() => go('left')}>
        <AppIcons mirrored codePoint={0xe925} size={20} color={p.colorTutoDialogDesc} />
      </button>
      <button type="button" aria-label={tr.text('NextStep')} style={arrow('right')} onClick={() => go('right')}>
        <AppIcons mirrored codePoint={0xe926} size={20} color={p.colorTutoDialogDesc} />
      </button>
      <div aria-hidden="true" style={{ position: 'absolute', bottom: 8, left: 0, right: 0, height: 20, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {items.map((it, i) => (
          <span key={it.titleKey} data-selected={i === currentIndex}
            style={{ width: 12, height: 12, margin: 4, boxSizing: 'border-box', transition: 'background-color 300ms',
              ...(i === currentIndex ? DecorationStyle.tutorialDecorSelected(theme) : DecorationStyle.tutorialDecor(theme)) }} />
        ))}
      </div>
    </div>
  );
}
