// The tap and swipe directives on the gesture recognizer: one recognizer per bound element.
import TinyGesture from 'tinygesture';
import type { App, Directive } from 'vue';

type GestureHandler = (event: MouseEvent | TouchEvent) => void;

const SWIPES = ['swipeleft', 'swiperight', 'swipeup', 'swipedown'] as const;

export const tap: Directive<HTMLElement, GestureHandler> = {
  mounted(element, binding) {
    const gesture = new TinyGesture(element);
    gesture.on('tap', (event) => {
      if (typeof binding.value === 'function') binding.value(event);
    });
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
