/**
 * A plain page message for when the game itself cannot load (its bundle's file list or its
 * first scene): the canvas would otherwise stay blank, so the player reads this instead.
 */

/** What the player reads. */
export const LOAD_FAILED_MESSAGE = 'Loading failed. Please check your connection and reload the page.';

export const LOAD_FAILED_ELEMENT_ID = 'load-failed';

/** Shows the message over the canvas (once; a second call only sets its text). */
export function showLoadFailure(doc: Document = document, text: string = LOAD_FAILED_MESSAGE): HTMLElement {
  let box = doc.getElementById(LOAD_FAILED_ELEMENT_ID);
  if (!box) {
    box = doc.createElement('div');
    box.id = LOAD_FAILED_ELEMENT_ID;
    box.setAttribute('role', 'alert');
    Object.assign(box.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '32px',
      boxSizing: 'border-box',
      background: '#0b0d13',
      color: '#ffffff',
      font: 'bold 20px sans-serif',
      lineHeight: '1.4',
      textAlign: 'center',
      zIndex: '10',
    });
    doc.body.appendChild(box);
  }
  box.textContent = text;
  return box;
}
