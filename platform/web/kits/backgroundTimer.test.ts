// The timers fall back to the standard ones of the moment the kit loads; loading it under fake
// timers lets the tests drive it.
export {};
vi.useFakeTimers();
/**
 * Imported here and not at the top, since a static import would run before the fake timers are in
 * place and the kit would bind the real ones.
 */
const { default: BackgroundTimer } = await import('./backgroundTimer');

describe('background timers without a worker', () => {
  afterAll(() => vi.useRealTimers());

  it('runs a timeout once after its delay, an absent delay as 0, and clears what it started', () => {
    const fired: string[] = [];
    BackgroundTimer.setTimeout(() => fired.push('later'), 100);
    BackgroundTimer.setTimeout(() => fired.push('now'));
    const cleared = BackgroundTimer.setTimeout(() => fired.push('cleared'), 50);
    BackgroundTimer.clearTimeout(cleared);
    // One millisecond short of the 100 ms timer. The next step passes 100 and runs far beyond it,
    // so a timeout that repeated would show.
    vi.advanceTimersByTime(99);
    expect(fired).toEqual(['now']);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['now', 'later']);
  });

  it('repeats an interval until it is cleared', () => {
    let ticks = 0;
    const id = BackgroundTimer.setInterval(() => ticks++, 10);
    // Ticks fall at 10, 20 and 30 ms, hence the 3 expected below.
    vi.advanceTimersByTime(35);
    BackgroundTimer.clearInterval(id);
    vi.advanceTimersByTime(100);
    expect(ticks).toBe(3);
  });

  it('also clears a timer the standard functions started', () => {
    const callback = vi.fn();
    // The kit has no entry for these handles, so its clear functions pass them on to the standard
    // ones.
    const standardTimeout = setTimeout(callback, 10);
    const standardInterval = setInterval(callback, 10);
    BackgroundTimer.clearTimeout(standardTimeout);
    BackgroundTimer.clearInterval(standardInterval);
    vi.advanceTimersByTime(100);
    expect(callback).not.toHaveBeenCalled();
  });
});
