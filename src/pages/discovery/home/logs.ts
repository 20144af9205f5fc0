// The home page's action records: page "PageReboot", app_meta from the page's log client record.
import { util } from '../../../runtime/access.ts';
import type { log_clientInfo } from '../../../runtime/records.ts';
import { sectionAction } from '../components/records.ts';

export function homeLog(
  method: string,
  client: Partial<log_clientInfo> | undefined,
  extra: { context?: Record<string, unknown>; entity?: Record<string, unknown>; page?: string; card?: string } = {},
): void {
  util().send_weblog(sectionAction({ action_method: method, page: extra.page ?? 'PageReboot', card: extra.card, context: extra.context, entity: extra.entity }, client));
}
