// The log senders: the shell's log writer, the web-log endpoint and the real-time log endpoint.
import type { LogMembers } from './access.ts';
import { bridgeMethod, type RuntimeContext } from './context.ts';
import { REALTIME_LOG_URL, WEB_LOG_URL } from './settings.ts';
import type { req_answer } from './types.ts';

/** The user token for the web log: the client record's own, else its user record's, else "". */
export function webLogToken(ctx: RuntimeContext): string {
  const info = ctx.getClientInfo() || {};
  const token = info.utk || (info.user_info && info.user_info.utk) || '';
  return String(token);
}

/** The answer's body for a log callback, or {status: "failed"}. */
function logAnswer(callback: ((body: unknown) => void) | undefined): (answer: req_answer) => void {
  return (answer) => {
    if (typeof callback !== 'function') return;
    const ok = answer && answer.result !== undefined && answer.result !== null && answer.result !== '' && answer.status !== 'failed';
    callback(ok ? answer.result : { status: 'failed' });
  };
}

export function createLogMembers(ctx: RuntimeContext): LogMembers {
  return {
    sendlog(eventName, record) {
      const json = JSON.stringify(record);
      const name = eventName === undefined || eventName === null ? '' : String(eventName);
      if (ctx.bridge) {
        const pbWriter = bridgeMethod(ctx.bridge, 'writePbLog');
        const writer = bridgeMethod(ctx.bridge, 'writeLog');
        if (name === '' && pbWriter) pbWriter(json);
        else if (writer) writer(name, json);
        return;
      }
      ctx.openScheme(ctx.schemeUrl('write_log', [['event_name', name], ['serialized_json', json]]));
    },

    send_weblog(record, callback) {
      // The token travels encoded, so a token holding "&" or "#" cannot change the address.
      ctx.req({
        method: 'POST',
        url: `${WEB_LOG_URL}?utk=${encodeURIComponent(webLogToken(ctx))}`,
        data: JSON.stringify(record),
        callback: logAnswer(callback),
      });
    },

    send_realtimelog(record, callback) {
      ctx.req({
        method: 'POST',
        url: REALTIME_LOG_URL,
        data: JSON.stringify({ data: `log=${JSON.stringify(record || {})}` }),
        callback: logAnswer(callback),
      });
    },
  };
}
