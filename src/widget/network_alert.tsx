// The two busy boxes that the slot-provider page places where its game grid goes while the grid is
// not ready: a transparent rounded box with the loader, or the same box empty.
import type { CSSProperties, ReactNode } from 'react';
import { CircleLoader } from './circle_loader';

const frame: CSSProperties = {
  backgroundColor: 'transparent',
  borderRadius: 20,
  overflow: 'hidden',
  margin: '24px 40px',
  minWidth: 280,
  minHeight: 100,
  boxSizing: 'border-box',
  padding: 24,
};

function AlertBox({ children, testId }: { children?: ReactNode; testId: string }) {
  return <div data-testid={testId} style={frame}>{children}</div>;
}

export function NetworkAlert() {
  return <AlertBox testId="network-alert"><CircleLoader /></AlertBox>;
}

export function NetworkAlertDialog() {
  return <AlertBox testId="network-alert-dialog" />;
}
