// The campaign page's outside scripts, each over https from a host that is a setting: WeChat's
// sharing kit at its pinned version, and the measurement service's tag manager for our container.
import {
  MEASUREMENT_CONTAINER_ID, MEASUREMENT_TAG_HOST, MEASUREMENT_TAG_PATH, WECHAT_KIT_CAMPAIGN_VERSION, WECHAT_KIT_HOST,
} from '../../settings.ts';

function loadScript(address: string): void {
  const script = document.createElement('script');
  script.async = true;
  script.src = address;
  script.onerror = () => console.log('script did not load', address);
  document.head.appendChild(script);
}

export function loadOutsideScripts(): void {
  loadScript(`https://${WECHAT_KIT_HOST}/open/js/share-kit-${WECHAT_KIT_CAMPAIGN_VERSION}.js`);
  loadScript(`https://${MEASUREMENT_TAG_HOST}${MEASUREMENT_TAG_PATH}?id=${encodeURIComponent(MEASUREMENT_CONTAINER_ID)}`);
}

loadOutsideScripts();
