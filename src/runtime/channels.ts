// Follow test, channel and theme opening, sharing, toolbar colours, header bar and visibility tests.
import type { ChannelMembers } from './access.ts';
import type { RuntimeContext } from './context.ts';

export function createChannelMembers(_ctx: RuntimeContext): ChannelMembers {
  return {} as ChannelMembers;
}
