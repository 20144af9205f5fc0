// Entry of the outside-page script, which the shell injects into outside web pages. The customize
// key is the build's setting only: nothing the outside page defines can supply one.
import { startOutsidePage } from './page.ts';
import { CUSTOMIZE_PUBLIC_KEY } from './settings.ts';

startOutsidePage({ customizeKey: CUSTOMIZE_PUBLIC_KEY });
