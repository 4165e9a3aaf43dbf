import { AppState, type AppStateStatus } from 'react-native';

/*
 * A clock for counting down to a moment the platform fixed. While the app is in front it moves
 * with the monotonic clock, so a device clock set or corrected by hours mid-way moves nothing;
 * across a stay in the background, where the device may sleep and the monotonic clock stop
 * with it, it takes the wall clock's time when that is longer.
 */
let shift = Date.now() - performance.now();
let left: { wall: number; steady: number } | undefined;
let watching = false;

function follow(status: AppStateStatus): void {
  if (status !== 'active') {
    left ??= { wall: Date.now(), steady: performance.now() };
    return;
  }
  if (!left) return;
  const asleep = Date.now() - left.wall - (performance.now() - left.steady);
  if (asleep > 0) shift += asleep;
  left = undefined;
}

/** Milliseconds since the epoch, as the wall clock read when the app started, moved steadily. */
export function steadyNow(): number {
  if (!watching) {
    watching = true;
    AppState.addEventListener('change', follow);
  }
  return performance.now() + shift;
}
