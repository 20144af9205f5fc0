// The older build's own throttle: a call runs when at least the period has passed since the
// handler last ran, and is dropped otherwise; there is no trailing call.
export function dropThrottle<A extends unknown[]>(fn: (...args: A) => void, period = 100, now: () => number = Date.now): (...args: A) => void {
  let last = -Infinity;
  return (...args: A) => {
    const at = now();
    if (at - last < period) return;
    last = at;
    fn(...args);
  };
}
