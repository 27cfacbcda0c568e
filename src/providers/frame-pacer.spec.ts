/*
 * Drives the pacer with fake timers and a hand-moved clock, so each test decides when a frame
 * comes and how long each piece takes. Pieces record their names in an array, and emptying it
 * after every frame shows which frame ran what. The last test leaves the pacer out and checks the
 * timer fallback of onNextFrame.
 */
import { FramePacer, onNextFrame } from './frame-pacer';

describe('FramePacer', () => {
  let now = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    // The clock moves only when a piece adds its cost, so advancing frames does not use up the
    // budget.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A piece of work that takes `ms` and notes its name in `ran`. */
  const piece = (ran: string[], name: string, ms = 3) => () => {
    ran.push(name);
    now += ms;
  };
  const nextFrame = () => vi.advanceTimersToNextFrame();

  it('runs the queued pieces in order, each frame as many as fit its budget and at least one', () => {
    const pacer = new FramePacer(4);
    const ran: string[] = [];
    // With a budget of 4, a ends at 3 and b still starts; at 6 the frame stops. The slow piece
    // costs 10 but runs, because the first piece of a frame skips the budget check.
    ['a', 'b', 'c', 'd'].forEach((name) => pacer.run(piece(ran, name)));
    pacer.run(piece(ran, 'slow', 10));
    pacer.run(piece(ran, 'e'));
    expect(ran).toEqual([]);
    const frames: string[][] = [];
    for (let frame = 0; frame < 4; frame++) {
      nextFrame();
      frames.push(ran.splice(0));
    }
    expect(frames).toEqual([['a', 'b'], ['c', 'd'], ['slow'], ['e']]);
  });

  it('runs a whole-frame piece alone in its frame and leaves the next frame to the redraw it starts', () => {
    // The large budget never ends a frame here, so the splits come from wholeFrame alone. The
    // empty third frame is the rest after the first draw.
    const pacer = new FramePacer(100);
    const ran: string[] = [];
    pacer.run(piece(ran, 'a'));
    pacer.run(piece(ran, 'draw'), { wholeFrame: true });
    pacer.run(piece(ran, 'b'));
    pacer.run(piece(ran, 'draw again'), { wholeFrame: true });
    const frames: string[][] = [];
    for (let frame = 0; frame < 5; frame++) {
      nextFrame();
      frames.push(ran.splice(0));
    }
    expect(frames).toEqual([['a'], ['draw'], [], ['b'], ['draw again']]);
  });

  it('rests only in the frame right after a whole-frame piece, even when nothing else was queued', () => {
    const pacer = new FramePacer(100);
    const ran: string[] = [];
    pacer.run(piece(ran, 'draw'), { wholeFrame: true });
    nextFrame();
    // This frame uses up the rest. With the queue empty no further frame is requested, so the
    // later piece must request its own.
    nextFrame();
    nextFrame();
    pacer.run(piece(ran, 'later'));
    nextFrame();
    expect(ran).toEqual(['draw', 'later']);
  });

  it('never runs a piece taken off the queue', () => {
    const pacer = new FramePacer(100);
    const ran: string[] = [];
    pacer.run(piece(ran, 'a'));
    const dequeue = pacer.run(piece(ran, 'b'));
    dequeue();
    nextFrame();
    nextFrame();
    expect(ran).toEqual(['a']);
  });

  it('goes on by timer where no frame comes (a page in the background)', () => {
    // The stub never calls back, which leaves only the 100 ms timeout to run the piece.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const ran: string[] = [];
    onNextFrame(piece(ran, 'late'));
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['late']);
  });
});
