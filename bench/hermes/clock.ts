// Hermes' command-line VM has no clock finer than Date.now()'s millisecond. A stretch is timed
// from the start of a tick; the part of a millisecond after its end is read from how far a spin
// gets before the next tick, against the spins a whole millisecond holds.
let spinsPerMs = 0;

function spinToNextTick(): number {
  const at = Date.now();
  let spins = 0;
  while (Date.now() === at) spins++;
  return spins;
}

function calibrate(): void {
  spinToNextTick();
  const start = Date.now();
  let spins = 0;
  while (Date.now() - start < 5) spins++;
  spinsPerMs = spins / 5;
}

/** Starts timing at the next tick; the returned function answers the milliseconds since. */
export function startTimer(): () => number {
  if (spinsPerMs === 0) calibrate();
  spinToNextTick();
  const start = Date.now();
  return () => {
    const end = Date.now();
    const rest = Math.max(0, 1 - spinToNextTick() / spinsPerMs);
    return end - start + rest;
  };
}

export function timeMs(work: () => unknown): number {
  const stop = startTimer();
  work();
  return stop();
}

/**
 * Starts timing at the next tick; each call of the returned function answers the milliseconds
 * since, without the time that the earlier calls spent spinning to read the clock.
 */
export function startLaps(): () => number {
  if (spinsPerMs === 0) calibrate();
  spinToNextTick();
  const start = Date.now();
  let spun = 0;
  return () => {
    const end = Date.now();
    const left = spinToNextTick() / spinsPerMs;
    const ms = end - start + Math.max(0, 1 - left) - spun;
    spun += left;
    return ms;
  };
}
