// Imported by the feed's components only: the gesture library comes with the feed's chunk.
import { PinchGesture } from '@use-gesture/vanilla';
import { Frame, PinchState, RESET_FRAME, initialPinchState, pinchEnd, pinchMove, pinchStart, transformOf } from './pinch-frame';

export interface PinchHooks {
  /** A pinch has begun: the page must stop scrolling. */
  started(): void;
  /** The pinch is over: the page may scroll again. */
  ended(): void;
}

interface Recogniser {
  destroy(): void;
}

function applyFrame(container: HTMLElement, picture: HTMLElement, frame: Frame): void {
  const transform = transformOf(frame);
  container.style.transform = transform;
  container.style.setProperty('-webkit-transform', transform);
  container.style.setProperty('-moz-transform', transform);
  if (frame === RESET_FRAME) {
    // Back to the stylesheet's pan-x pan-y: any inline value outranks it, and
    // with the browser's own pinch zoom allowed again Chromium takes the next
    // pinch for itself, cancels ours and the picture snaps back.
    container.style.removeProperty('touch-action');
    picture.style.removeProperty('touch-action');
  }
}

/**
 * Pinch zoom of one post picture: the container follows the fingers within
 * the frame rule and returns to its place on release. Only pinches are
 * recognised; one finger still scrolls the page. Answers the function that
 * removes the recogniser.
 */
export function attachPinch(container: HTMLElement, picture: HTMLElement, hooks: PinchHooks): () => void {
  let state: PinchState = initialPinchState();
  let startCentre = { x: 0, y: 0 };

  const recogniser: Recogniser = new PinchGesture(container, ({ first, last, origin: [cx, cy], movement: [scale] }) => {
    if (first) {
      hooks.started();
      container.style.touchAction = 'none';
      picture.style.touchAction = 'none';
      const place = container.getBoundingClientRect();
      state = pinchStart(state, { x: place.left, y: place.top });
      startCentre = { x: cx, y: cy };
    }
    if (last) {
      const ended = pinchEnd(state);
      state = ended.state;
      applyFrame(container, picture, ended.frame);
      hooks.ended();
      return;
    }
    const moved = pinchMove(state, { scale, centre: { x: cx, y: cy }, movement: { x: cx - startCentre.x, y: cy - startCentre.y } });
    state = moved.state;
    if (moved.frame) {
      applyFrame(container, picture, moved.frame);
    }
  });
  return () => recogniser.destroy();
}
