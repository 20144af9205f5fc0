// The log senders.
import type { LogMembers } from './access.ts';
import type { RuntimeContext } from './context.ts';

export function createLogMembers(_ctx: RuntimeContext): LogMembers {
  return {} as LogMembers;
}
