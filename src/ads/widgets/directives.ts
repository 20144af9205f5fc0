// The tap and swipe directives on the gesture recognizer: one recognizer per bound element.
import TinyGesture from 'tinygesture';
import type { App, Directive } from 'vue';

type GestureHandler = (event: MouseEvent | TouchEvent) => void;

const SWIPES = ['swipeleft', 'swiperight', 'swipeup', 'swipedown'] as const;

export const tap: Directive<HTMLElement, GestureHandler> = {
  mounted(element, binding) {
    const gesture = new TinyGesture(element);
    const handle = (event: MouseEvent | TouchEvent) => {
      if (typeof binding.value === 'function') binding.value(event);
    };
    gesture.on('tap', handle);
    // The recognizer calls a quick second tap a double tap; for the pages it is one more tap.
    gesture.on('doubletap', handle);
  },
};

export const swipe: Directive<HTMLElement, GestureHandler> = {
  mounted(element, binding) {
    const gesture = new TinyGesture(element);
    for (const name of SWIPES) {
      gesture.on(name, (event) => {
        if (typeof binding.value === 'function') binding.value(event);
      });
    }
  },
};

export function installDirectives(app: App): void {
  app.directive('tap', tap);
  app.directive('swipe', swipe);
}
