/*
 * Runs the pinch rule as plain function calls without a DOM, passing the state one call returns
 * into the next. The cases can share `started` because the functions return a new state instead of
 * changing the one they get.
 */
import { initialPinchState, pinchEnd, pinchMove, pinchStart, transformOf } from './pinch-frame';

describe('the pinch frame rule', () => {
  const started = pinchStart(initialPinchState(), { x: 10, y: 200 });

  // In the first row the centre is 100 px from the origin both ways, so the shift is 100 - 100 * 2
  // = -100. In the second, x is 40 - 40 * 1.5 = -20, plus the movement 4 * 1.5 = 6, which gives
  // -14.
  it.each([
    { description: 'scale 2 about the centre', scale: 2, centre: { x: 110, y: 300 }, movement: { x: 0, y: 0 }, frame: { x: -100, y: -100, scale: 2 } },
    { description: 'scale 1.5 with the fingers moved', scale: 1.5, centre: { x: 50, y: 220 }, movement: { x: 4, y: -2 }, frame: { x: -14, y: -13, scale: 1.5 } },
    { description: 'just under 4', scale: 3.99, centre: { x: 10, y: 200 }, movement: { x: 0, y: 0 }, frame: { x: 0, y: 0, scale: 3.99 } },
    { description: 'exactly 1', scale: 1, centre: { x: 110, y: 300 }, movement: { x: 0, y: 0 }, frame: undefined },
    { description: 'exactly 4', scale: 4, centre: { x: 110, y: 300 }, movement: { x: 0, y: 0 }, frame: undefined },
    { description: 'beyond 4', scale: 4.5, centre: { x: 110, y: 300 }, movement: { x: 0, y: 0 }, frame: undefined },
    { description: 'below 1', scale: 0.8, centre: { x: 110, y: 300 }, movement: { x: 0, y: 0 }, frame: undefined },
  ])('$description', ({ scale, centre, movement, frame }) => {
    const result = pinchMove(started, { scale, centre, movement });
    expect(result.frame).toEqual(frame);
    // The zoom is recorded even when no frame comes out, as the next move divides by it.
    expect(result.state.zoom).toBe(scale);
  });

  it('keeps the last drawn place while the scale is outside the limits', () => {
    const drawn = pinchMove(started, { scale: 2, centre: { x: 110, y: 300 }, movement: { x: 0, y: 0 } });
    const beyond = pinchMove(drawn.state, { scale: 4.5, centre: { x: 110, y: 300 }, movement: { x: 0, y: 0 } });
    expect(beyond.frame).toBeUndefined();
    expect([beyond.state.x, beyond.state.y]).toEqual([drawn.state.x, drawn.state.y]);
  });

  it('takes the container place only at the first start of a pinch', () => {
    // `started` is already touched, so it comes back as it was and the new place is ignored.
    expect(pinchStart(started, { x: 99, y: 99 }).origin).toEqual({ x: 10, y: 200 });
  });

  it('puts the picture back to scale 1, one pixel right and down, on release', () => {
    const zoomed = pinchMove(started, { scale: 2, centre: { x: 110, y: 300 }, movement: { x: 0, y: 0 } }).state;
    const { state, frame } = pinchEnd(zoomed);
    expect(frame).toEqual({ x: 1, y: 1, scale: 1 });
    // The state's x and y take the origin's values, not the frame's 1 and 1; the next `pinchStart`
    // sets them to 0.
    expect(state).toEqual({ touched: false, origin: { x: 10, y: 200 }, x: 10, y: 200, zoom: 1 });
    // With `touched` false again, a new pinch takes the container's new place.
    expect(pinchStart(state, { x: 5, y: 6 }).origin).toEqual({ x: 5, y: 6 });
  });

  it('writes the transform the container gets', () => {
    expect(transformOf({ x: -14, y: 2.5, scale: 1.5 })).toBe('translateX(-14px) translateY(2.5px) translateZ(0px) scale(1.5,1.5)');
  });
});
