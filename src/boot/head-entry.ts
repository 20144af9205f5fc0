// Inlined into the page head as a classic script; the variant rides on the script element.
import { installHead, type HeadVariant } from './head.ts';

const script = document.currentScript as HTMLScriptElement | null;
installHead(((script && script.dataset.variant) || 'A') as HeadVariant, window);
