// The campaign page's outside scripts: WeChat's sharing kit at its older pinned version, and the
// measurement service's tag manager for our container.
import { loadOutsideScript, MEASUREMENT_TAG, OLDER_WECHAT_KIT } from '../../runtime/outside.ts';

loadOutsideScript(OLDER_WECHAT_KIT);
loadOutsideScript(MEASUREMENT_TAG);
