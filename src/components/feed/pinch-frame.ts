/*
 * The zoom of a post picture under a pinch. The picture is redrawn only for
 * a scale strictly between 1 and 4; on release it goes back to scale 1.
 * Pure functions, so the gesture code only feeds events in and applies the
 * frames that come out.
 */

export interface Point {
  x: number;
  y: number;
}

export interface PinchState {
  /** Whether a pinch is under way. */
  touched: boolean;
  /** The picture container's place on screen when the pinch started. */
  origin: Point;
  x: number;
  y: number;
  zoom: number;
}

/** A transform to apply to the picture's container. */
export interface Frame {
  x: number;
  y: number;
  scale: number;
}

export interface PinchMove {
  /** The gesture's scale since it started. */
  scale: number;
  /** Centre of the touches on screen. */
  centre: Point;
  /** How far the centre has moved since the start. */
  movement: Point;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/** Where a finished pinch leaves the picture: scale 1, one pixel right and down. */
export const RESET_FRAME: Frame = { x: 1, y: 1, scale: MIN_SCALE };

export function initialPinchState(): PinchState {
  return { touched: false, origin: { x: 0, y: 0 }, x: 0, y: 0, zoom: 1 };
}

export function pinchStart(state: PinchState, containerOnScreen: Point): PinchState {
  if (state.touched) {
    return state;
  }
  return { touched: true, origin: { ...containerOnScreen }, x: 0, y: 0, zoom: 1 };
}

export function pinchMove(state: PinchState, { scale, centre, movement }: PinchMove): { state: PinchState; frame?: Frame } {
  const oldZoom = state.zoom;
  if (!(scale > MIN_SCALE && scale < MAX_SCALE)) {
    return { state: { ...state, zoom: scale } };
  }
  const shiftedX = state.x + state.origin.x;
  const shiftedY = state.y + state.origin.y;
  const ix = (centre.x - shiftedX) / oldZoom;
  const iy = (centre.y - shiftedY) / oldZoom;
  const x = ix - ix * scale;
  const y = iy - iy * scale;
  return {
    state: { ...state, x, y, zoom: scale },
    frame: { x: x + movement.x * scale, y: y + movement.y * scale, scale },
  };
}

export function pinchEnd(state: PinchState): { state: PinchState; frame: Frame } {
  return {
    state: { touched: false, origin: state.origin, x: state.origin.x, y: state.origin.y, zoom: 1 },
    frame: RESET_FRAME,
  };
}

export function transformOf({ x, y, scale }: Frame): string {
  return `translateX(${x}px) translateY(${y}px) translateZ(0px) scale(${scale},${scale})`;
}
