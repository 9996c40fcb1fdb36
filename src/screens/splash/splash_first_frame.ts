// The splash's first frame, drawn with the page's own elements before the views' code has
// arrived: the member sees the splash as soon as the start-up's code runs, and the splash view,
// which draws the same, replaces it when it mounts. It also tells the member when the views'
// code cannot be fetched.
import type { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { AppTranslations } from '../../localization/app_translations';
import { routeSplash } from '../../menu/route_names';
import { deviceInfo } from '../../platform/device_info';
import { argb } from '../../theme/argb';
import { footerText } from '../../widget/app_version_widget';
import { splashBackground } from '../../widget/box_decoration';
import { arcDrawing, indicatorSize } from '../../widget/circle_loader';
import type { SplashRun } from './splash_run';
import { element, failureView } from './start_failure';

const svgNs = 'http://www.w3.org/2000/svg';

function svg(tag: string, attrs: Record<string, string | number>, ...children: Node[]): SVGElement {
  const e = document.createElementNS(svgNs, tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
  e.append(...children);
  return e;
}

/** The same loader the splash view draws: the palette's loader colour, centred. */
function loader(theme: ThemeBloc, label: string): HTMLElement {
  const arc = arcDrawing(indicatorSize, 4);
  const { cx, cy, r, strokeWidth, dasharray } = arc.circle;
  const circle = svg('circle', {
    cx, cy, r, fill: 'none', stroke: argb(theme.pallet.colorPallet.colorLoader),
    'stroke-width': strokeWidth, 'stroke-linecap': 'square', 'stroke-dasharray': dasharray,
  },
  svg('animate', { attributeName: 'stroke-dasharray', dur: arc.duration, repeatCount: 'indefinite', values: arc.dashValues }),
  svg('animateTransform', { attributeName: 'transform', type: 'rotate', dur: arc.duration, repeatCount: 'indefinite', values: arc.turnValues }));
  const drawing = svg('svg', {
    role: 'progressbar', 'aria-label': label, width: indicatorSize, height: indicatorSize,
    viewBox: `0 0 ${indicatorSize} ${indicatorSize}`, style: 'display:block',
  }, circle);
  return element('div', { style: 'display:flex;align-items:center;justify-content:center;width:100%;height:100%' }, drawing);
}

export interface FirstFrame {
  /** The views' code did not arrive: says so, with a button that calls `retry`. */
  failed(retry: () => void): void;
  /** The splash view has taken over. */
  stop(): void;
}

/** Draws the splash into `host` now, and again whenever the run changes, until stopped. */
export function drawFirstFrame(host: HTMLElement, run: SplashRun, theme: ThemeBloc): FirstFrame {
  const t = new AppTranslations();
  const year = new Date().getFullYear();
  let failure: (() => void) | undefined;

  const draw = () => {
    const { sequence } = run;
    const info = deviceInfo();
    const hadFocus = host.contains(document.activeElement);
    const main = element('main', { class: 'splash', 'data-testid': 'splash' });
    Object.assign(main.style, splashBackground(theme));
    if (failure) {
      main.append(failureView(failure, (key) => t.text(key)));
    } else {
      main.append(
        sequence.logo
          ? element('img', { class: 'splash-logo', src: sequence.logo, alt: sequence.title || info.appName })
          : loader(theme, t.text('Loading')),
        element('div', { class: 'splash-spinner-bottom' }, loader(theme, t.text('Loading'))),
      );
    }
    main.append(element('footer', { class: 'splash-footer' }, document.createTextNode(footerText(sequence.title || info.appName, info.version, year))));
    host.replaceChildren(element('div', { class: 'route', 'data-route': routeSplash }, main));
    if (hadFocus) host.querySelector('button')?.focus();
  };

  const stopWatching = [run.subscribe(draw), theme.addListener(draw), AppTranslations.onLoaded(draw)];
  draw();
  return {
    failed(retry) {
      failure = () => { failure = undefined; draw(); retry(); };
      draw();
      host.querySelector('button')?.focus();
    },
    stop() { for (const s of stopWatching) s(); },
  };
}
