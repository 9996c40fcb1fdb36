// Busy indicators. They animate with SVG's own animation elements, so they need no style sheet
// and no timers of ours.
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../bloc_providers/holder_registry';
import { ThemeBloc } from '../bloc_providers/theme_bloc';
import { useTranslations } from '../localization/use_translations';
import { argb, withOpacity } from '../theme/argb';
import type { Argb } from '../theme/app_theme/model/color_pallet';
import { colorBlack, colorWhite } from '../theme/app_theme/themes/common_colors';
import { contrastRatio } from '../theme/contrast';

/** The material size of a circular indicator. */
export const indicatorSize = 36;

/** The drawing of a spinning arc in a `size` square box: its circle and its two animations. */
export function arcDrawing(size: number, strokeWidth: number) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  const mid = size / 2;
  return {
    circle: { cx: mid, cy: mid, r, strokeWidth, dasharray: `${c * 0.7} ${c}` },
    dashValues: `${c * 0.05} ${c};${c * 0.7} ${c};${c * 0.05} ${c}`,
    turnValues: `0 ${mid} ${mid};360 ${mid} ${mid}`,
    duration: '1.4s',
  };
}

/** A spinning arc of `strokeWidth` in `color`; the box is `size` square. */
export function CircularIndicator({ color, strokeWidth = 4, size = indicatorSize, label }: {
  color: Argb;
  strokeWidth?: number;
  size?: number;
  label?: string;
}) {
  const tr = useTranslations();
  const arc = arcDrawing(size, strokeWidth);
  return (
    <svg
      role="progressbar"
      aria-label={label ?? tr.text('Loading')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block' }}
    >
      <circle
        cx={arc.circle.cx}
        cy={arc.circle.cy}
        r={arc.circle.r}
        fill="none"
        stroke={argb(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        strokeDasharray={arc.circle.dasharray}
      >
        <animate attributeName="stroke-dasharray" dur={arc.duration} repeatCount="indefinite" values={arc.dashValues} />
        <animateTransform attributeName="transform" type="rotate" dur={arc.duration} repeatCount="indefinite" values={arc.turnValues} />
      </circle>
    </svg>
  );
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' };

/** What a loader must reach on its background to be seen, as for an icon. */
const loaderContrast = 3;

/**
 * `colour` where it shows on the opaque `on`; otherwise white or black, whichever shows more.
 * Some palettes give their loader the colour of the panel it spins on.
 */
export function loaderColourOn(colour: Argb, on: Argb | undefined): Argb {
  if (on === undefined || contrastRatio(colour, on) >= loaderContrast) return colour;
  return contrastRatio(colorWhite, on) >= contrastRatio(colorBlack, on) ? colorWhite : colorBlack;
}

/**
 * The app's loader: a circular indicator in the palette's loader colour, centred. `on`: the
 * background it is drawn on, where the caller knows it.
 */
export function CircleLoader({ on }: { on?: Argb } = {}) {
  const theme = useWatch(ThemeBloc);
  return (
    <div style={centred}>
      <CircularIndicator color={loaderColourOn(theme.pallet.colorPallet.colorLoader, on)} strokeWidth={4} />
    </div>
  );
}

const tickCount = 12;

/**
 * The small activity indicator for buttons and tight spots: light ticks, for dark backgrounds;
 * dark ones on a light `on`.
 */
export function CircleLoaderSmall({ on }: { on?: Argb } = {}) {
  const tr = useTranslations();
  const tick = argb(loaderColourOn(colorWhite, on));
  return (
    <div style={{ width: 15, height: 15, ...centred }}>
      <svg role="progressbar" aria-label={tr.text('Loading')} width={15} height={15} viewBox="0 0 24 24">
        <g>
          {Array.from({ length: tickCount }, (_, i) => (
            <rect
              key={i}
              x={11}
              y={1.5}
              width={2}
              height={6}
              rx={1}
              fill={tick}
              opacity={0.25 + (0.75 * i) / (tickCount - 1)}
              transform={`rotate(${i * (360 / tickCount)} 12 12)`}
            />
          ))}
          <animateTransform attributeName="transform" type="rotate" dur="1s" repeatCount="indefinite" calcMode="discrete"
            values={Array.from({ length: tickCount }, (_, i) => `${i * (360 / tickCount)} 12 12`).join(';')} />
        </g>
      </svg>
    </div>
  );
}

/** A white rounded box with the loader in it, centred in the height it is given. */
export function ProgressLoader() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <div style={{ width: 60, height: 60, borderRadius: 10, backgroundColor: argb(colorWhite) }}>
        <CircleLoader />
      </div>
    </div>
  );
}

/**
 * Shows its child. While `inAsyncCall` is set it also lays `color` at `opacity` over the child with
 * the progress indicator in the middle, and the overlay takes the taps unless `dismissible`.
 */
export function LoadingScreen({ inAsyncCall, opacity, color, progressIndicator, dismissible, children }: {
  inAsyncCall: boolean;
  opacity: number;
  color: Argb;
  progressIndicator: ReactNode;
  dismissible: boolean;
  children: ReactNode;
}) {
  if (!inAsyncCall) return <>{children}</>;
  return (
    <div style={{ position: 'relative' }}>
      {children}
      <div
        style={{
          ...centred,
          position: 'absolute',
          inset: 0,
          backgroundColor: argb(withOpacity(color, opacity)),
          pointerEvents: dismissible ? 'none' : 'auto',
        }}
      >
        {progressIndicator}
      </div>
    </div>
  );
}
