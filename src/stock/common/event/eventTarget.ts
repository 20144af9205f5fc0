// Topic publish/subscribe base of the quote providers. Handlers never run inside `trigger`:
// each trigger arms its own 0 ms timer, so topics reach their handlers in trigger order, after
// the triggering code has finished.

export interface Subscription<T = unknown> {
  token: string;
  func: (payload: T) => void;
}

export class EventTarget {
  eventTopics: Record<string, Subscription[]> = {};
  eventSubUid = -1;

  on<T>(topic: string, func: (payload: T) => void): string {
    if (!this.eventTopics[topic]) this.eventTopics[topic] = [];
    this.eventSubUid += 1;
    const token = String(this.eventSubUid);
    this.eventTopics[topic].push({ token, func: func as (payload: unknown) => void });
    return token;
  }

  off(token: string): string | false {
    for (const topic of Object.keys(this.eventTopics)) {
      const list = this.eventTopics[topic];
      const index = list.findIndex((subscription) => subscription.token === token);
      if (index !== -1) {
        list.splice(index, 1);
        return token;
      }
    }
    return false;
  }

  trigger(topic: string, payload?: unknown): boolean {
    if (!this.eventTopics[topic]) return false;
    setTimeout(() => {
      const list = this.eventTopics[topic].slice();
      for (let index = list.length - 1; index >= 0; index -= 1) list[index].func(payload);
    }, 0);
    return true;
  }
}
