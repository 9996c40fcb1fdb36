// The one notice of an operation the site has not answered yet: above every page and dialog, for
// as long as such an operation is under way. The operation's own busy mark stays where it is.
import { useSyncExternalStore } from 'react';
import { useTranslations } from '../localization/use_translations';
import { operationWait } from '../services/operation_wait';

const subscribe = (listener: () => void) => operationWait.subscribe(listener);
const waiting = () => operationWait.waiting;

export function OperationWaitNotice() {
  const tr = useTranslations();
  const shown = useSyncExternalStore(subscribe, waiting);
  return (
    <div role="status" data-testid="operation-wait-notice"
      style={shown ? {
        position: 'fixed', top: 8, left: 8, right: 8, zIndex: 2000, boxSizing: 'border-box',
        padding: '10px 14px', borderRadius: 8, borderInlineStart: '4px solid #ffb300',
        background: 'rgba(33, 33, 33, 0.96)', color: '#fff', fontSize: 14, lineHeight: 1.35,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.4)', pointerEvents: 'none', overflowWrap: 'anywhere',
      } : { position: 'fixed', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}>
      {shown ? tr.text('operationStillWaiting') : ''}
    </div>
  );
}
