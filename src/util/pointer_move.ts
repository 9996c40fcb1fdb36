// Panels that close their pop-ups "when the member moves over the page" mean a finger or a
// pressed button being dragged, not a mouse passing by: a desktop member must be able to move the
// mouse to the pop-up they just opened.

/** The parts of a pointer event that the rule reads. */
export interface PointerMoveLike {
  /** "mouse", "pen", "touch", or "" where the browser cannot tell. */
  pointerType: string;
  /** The pressed buttons as a bit mask; 0 while none is pressed. */
  buttons: number;
}

/** Whether a pointer move counts as the member dragging over the page. */
export function isPressedPointerMove(e: PointerMoveLike): boolean {
  if (e.pointerType === 'touch') return true;
  return e.buttons !== 0;
}
