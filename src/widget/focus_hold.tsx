// Keeps the keyboard inside what covers the page (a dialog, the side menu, the profile drawer)
// while its route is on top, and gives the focus back to the control that had it when it goes.
// A route pushed over it (a dialog from the drawer) takes the keyboard without a fight.
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { useCallback } from 'react';
import type { ComponentProps } from 'react';
import { useAppNavigator, useRoute } from '../menu/navigator_view';

/** The child takes the focus itself when nothing in it does: give it tabIndex -1. */
export function FocusHold({ children }: { children: ComponentProps<typeof FocusTrap>['children'] }) {
  const navigator = useAppNavigator();
  const route = useRoute();
  const onTop = useCallback(() => navigator.current.id === route.id, [navigator, route.id]);
  return <FocusTrap open isEnabled={onTop}>{children}</FocusTrap>;
}
