/**
 * The second tap of a double tap must not land on what the first tap put under the finger: the page under
 * a dialog the first tap closed (double tapping "Livrer" would open the row under the button), or the
 * backdrop or a button of a dialog the first tap opened (double tapping "Cassée" would close its question
 * at once, or answer it unread). For a moment after a dialog closes, a tap at the spot of the tap that
 * closed it is swallowed before the page sees it; after a dialog opens, only the second tap of a double
 * tap there is (the browser counts it in `detail`), so that a quick deliberate tap on the dialog counts.
 * Only real taps count: events dispatched by scripts are left alone.
 */

/** Longer than the gap between the taps of a double tap, shorter than a deliberate second tap. */
const SHIELD_MS = 400;
/** How far from the closing tap a finger may land and still be its double. */
const SHIELD_RADIUS_PX = 40;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

let lastTap: Tap | undefined;
let shield: (Tap & { readonly doubleOnly: boolean }) | undefined;
let installed = false;

const SWALLOWED = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click', 'dblclick'] as const;

function swallow(event: Event): void {
  if (!event.isTrusted || shield === undefined) return;
  const { clientX, clientY, detail } = event as MouseEvent;
  const near = Math.hypot(clientX - shield.x, clientY - shield.y) <= SHIELD_RADIUS_PX;
  const counted = !shield.doubleOnly || detail >= 2;
  if (near && counted && event.timeStamp - shield.at <= SHIELD_MS) {
    event.stopPropagation();
    event.preventDefault();
  }
}

function remember(event: PointerEvent): void {
  if (event.isTrusted) lastTap = { x: event.clientX, y: event.clientY, at: event.timeStamp };
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Capture on the window runs before React's listeners on the root.
  window.addEventListener('pointerdown', remember, { capture: true, passive: true });
  for (const type of SWALLOWED) window.addEventListener(type, swallow, { capture: true });
}

/**
 * Called when a tap changes what lies under the finger (a dialog closes, a card loses its buttons and
 * shrinks): the next taps at its spot are ignored for a moment.
 */
export function shieldTapSpot(): void {
  install();
  shield = lastTap && { ...lastTap, doubleOnly: false };
}

/** Called when a dialog opens: the second tap of the double tap that opened it is ignored. */
export function shieldDoubleTapSpot(): void {
  install();
  shield = lastTap && { ...lastTap, doubleOnly: true };
}

/** Starts watching taps, so that the tap that opens or closes a dialog is known. */
export function watchTaps(): void {
  install();
}
