// Test page script: mounts one element per touch directive; every fired directive is logged.
import { createApp, h, resolveDirective, withDirectives } from 'vue';
import { TOUCH_KINDS, touchDirectives, type TouchBindingValue } from '../../src/widgets/touch.ts';

/**
 * One log entry per fired directive, readable by the tests through `__touchFired`.
 */
interface Fired { kind: string; valueIsRecord: boolean; eventType: string }
const fired: Fired[] = [];
(window as unknown as { __touchFired: Fired[] }).__touchFired = fired;

const app = createApp({
  render() {
    return TOUCH_KINDS.map((kind) => {
      const directive = resolveDirective(kind);
      // Each pad gets a value object of its own, so `bound === value` shows that the handler
      // received this very record and not a copy.
      const value: TouchBindingValue = {
        fn: (bound: TouchBindingValue, event: TouchEvent) =>
          fired.push({ kind, valueIsRecord: bound === value, eventType: event.type }),
      };
      return withDirectives(h('div', { class: 'swipe-pad', id: `pad-${kind}` }), directive ? [[directive, value]] : []);
    });
  },
});
// Has to precede mount, because render resolves the directives by name.
app.use(touchDirectives);
app.mount('#touch-app');
