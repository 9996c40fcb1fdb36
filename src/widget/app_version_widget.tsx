// The footer line with the site's title, the year and the app's version, at the foot of the
// splash screen and of the home page. Plain markup, so the splash carries nothing more for it.
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { deviceInfo } from '../platform/device_info';
import { BidiText } from './bidi_text';

/** "©2026 Site . All rights reserved | 18+ | v1.0.0" */
export function footerText(title: string, version: string, year = new Date().getFullYear()): string {
  return `©${year} ${title} . All rights reserved | 18+ | v${version}`;
}

/** The footer; without a title it names the app. The year is fixed when the line is first shown. */
export function AppVersionWidget({ title, className, style }: { title: string | null | undefined; className?: string; style?: CSSProperties }) {
  const [year] = useState(() => new Date().getFullYear());
  const info = deviceInfo();
  return <footer className={className} style={style}><BidiText text={footerText(title || info.appName, info.version, year)} /></footer>;
}
