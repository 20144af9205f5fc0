// One list request at a time, and answers only for the state the reader sees. A tab switch, a
// filter change, a pull-down and a back step each start a new generation of the page state. An
// answer of an older generation is dropped; when the page asked for the current state's window
// while that older request was out, that one request goes when the older answer is back.

export type Ask = 'send' | 'wait' | 'drop';
export type Arrival = { kind: 'current' } | { kind: 'stale'; sendNow: boolean };

export class RequestGate {
  private generation = 0;
  private inFlight: number | null = null;
  private waiting = false;

  /** The state changed: answers to requests sent before belong to an older generation. */
  newGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  /** Whatever was waiting for the older request to return is given up (a back step needs no request). */
  abandonWaiting(): void {
    this.waiting = false;
  }

  get busy(): boolean {
    return this.inFlight !== null;
  }

  /**
   * The page asks for the current window. Nothing out: send. An older generation's request out:
   * the current state's request waits for it (only one ever waits). The current generation's
   * request out: the ask is dropped, as the list asks again when it needs to.
   */
  ask(): Ask {
    if (this.inFlight === null) return 'send';
    if (this.inFlight !== this.generation) {
      this.waiting = true;
      return 'wait';
    }
    return 'drop';
  }

  /** The request goes out now; its answer is tied to the returned generation. */
  sent(): number {
    this.inFlight = this.generation;
    return this.generation;
  }

  /** An answer came back for a request of generation `of`. */
  arrived(of: number): Arrival {
    this.inFlight = null;
    if (of === this.generation) return { kind: 'current' };
    const sendNow = this.waiting;
    this.waiting = false;
    return { kind: 'stale', sendNow };
  }
}
