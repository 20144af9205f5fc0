// Opening a creator account's page from a row of either build of the discovery list: through the
// Android shell's media entry when it has one, else through the channel scheme command.
import { util } from '../../runtime/access.ts';
import { bridgeMethod, type BridgeObject } from '../../runtime/context.ts';

export interface AccountRow {
  id: string;
  name: string;
  picture: string;
  summary: string;
}

export function openAccountPage(row: AccountRow): void {
  const win = window as unknown as { android?: BridgeObject; container?: BridgeObject };
  const fromMedia = bridgeMethod(win.android, 'channelFromMedia');
  if (fromMedia) {
    bridgeMethod(win.container, 'clickWeMediaListItem')?.();
    fromMedia(row.id, row.name, row.picture, row.summary);
  } else {
    util().openScheme(`lumesk-article://article?t=channel&name=${encodeURIComponent(row.name)}&id=${encodeURIComponent(row.id)}`
      + `&type=media&image=${encodeURIComponent(row.picture)}&searchentry=wemedia_list`);
  }
}
