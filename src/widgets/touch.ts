// Touch directives for the view framework: tap, swipe and the four swipe directions. Each bound
// element gets one tracker; a gesture is judged once, at its touch end.
import type { App, Directive, DirectiveBinding, Plugin } from 'vue';

export const TOUCH_KINDS = ['tap', 'swipe', 'swipeleft', 'swiperight', 'swipeup', 'swipedown'] as const;
export type TouchKind = (typeof TOUCH_KINDS)[number];

/** What a template binds: the handler itself, or a record whose member fn is the handler. */
export type TouchBindingValue = TouchHandler | { fn?: TouchHandler; [field: string]: unknown };
export type TouchHandler = (value: TouchBindingValue, event: TouchEvent) => void;

/** A horizontal travel above this many px counts as a swipe. */
const HORIZONTAL_THRESHOLD = 10;
/** A vertical travel must pass this many px to count at all (unless the horizontal one passed). */
const VERTICAL_THRESHOLD = 100;
/** Past the threshold, a direction needs more than this many px along its axis. */
const DIRECTION_MIN = 10;
/** A tap is a touch whose end lies at most this many px from its start on both axes (a finger
 * that wandered and came back still taps). */
const TAP_SLOP = 10;

/** The kinds a gesture with travel (dx, dy) fires: "tap", or "swipe" and at most one direction. */
export function gestureKinds(dx: number, dy: number): TouchKind[] {
  if (Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP) return ['tap'];
  if (!(Math.abs(dx) > HORIZONTAL_THRESHOLD || Math.abs(dy) > VERTICAL_THRESHOLD)) return [];
  const kinds: TouchKind[] = ['swipe'];
  if (Math.abs(dx) > Math.abs(dy)) {
    if (dx > DIRECTION_MIN) kinds.push('swiperight');
    else if (dx < -DIRECTION_MIN) kinds.push('swipeleft');
  } else if (dy > DIRECTION_MIN) kinds.push('swipedown');
  else if (dy < -DIRECTION_MIN) kinds.push('swipeup');
  return kinds;
}

interface Tracker {
  kind: TouchKind;
  binding: DirectiveBinding<TouchBindingValue>;
  startX: number;
  startY: number;
}

const trackers = new WeakMap<HTMLElement, Map<TouchKind, Tracker>>();

function handlerOf(value: TouchBindingValue | undefined): TouchHandler | undefined {
  if (typeof value === 'function') return value;
  if (value && typeof value === 'object' && typeof value.fn === 'function') return value.fn;
  return undefined;
}

function touchDirective(kind: TouchKind): Directive<HTMLElement, TouchBindingValue> {
  return {
    mounted(element, binding) {
      const tracker: Tracker = { kind, binding, startX: 0, startY: 0 };
      const own = trackers.get(element) || new Map<TouchKind, Tracker>();
      own.set(kind, tracker);
      trackers.set(element, own);
      element.addEventListener('touchstart', (event) => {
        const touch = event.changedTouches[0];
        if (!touch) return;
        tracker.startX = touch.pageX;
        tracker.startY = touch.pageY;
      }, { passive: true });
      element.addEventListener('touchend', (event) => {
        const touch = event.changedTouches[0];
        if (!touch) return;
        const dx = touch.pageX - tracker.startX;
        const dy = touch.pageY - tracker.startY;
        if (!gestureKinds(dx, dy).includes(tracker.kind)) return;
        const value = tracker.binding.value;
        handlerOf(value)?.(value, event);
      });
    },
    updated(element, binding) {
      const tracker = trackers.get(element)?.get(kind);
      if (tracker) tracker.binding = binding;
    },
  };
}

/** The plug-in: installing it registers the six directives on the app. */
export const touchDirectives: Plugin = {
  install(app: App) {
    for (const kind of TOUCH_KINDS) app.directive(kind, touchDirective(kind));
  },
};
