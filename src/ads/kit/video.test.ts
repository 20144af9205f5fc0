/*
 * Checks agentNames with a name inside, opening and missing from the agent string.
 */
import { describe, expect, it } from 'vitest';
import { agentNames } from './video.ts';

describe('agentNames', () => {
  it('finds a name only after the first character', () => {
    expect(agentNames('iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)')).toBe(true);
    // indexOf returns 0 here, and only positions above 0 count.
    expect(agentNames('iPhone', 'iPhone-like agent')).toBe(false);
    expect(agentNames('Android', 'Mozilla/5.0 (iPhone)')).toBe(false);
  });
});
