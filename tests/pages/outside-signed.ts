// Test-only entry of the outside-page script: the same script, built with the test key in place
// of the release build's empty key setting.
import { startOutsidePage } from '../../src/outside/page.ts';
import { TEST_CUSTOMIZE_PUBLIC_KEY } from './outside-signed-key.ts';

startOutsidePage({ customizeKey: TEST_CUSTOMIZE_PUBLIC_KEY });
