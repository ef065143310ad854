/*
 * Pins down how the slot moves from one attempt to the next: which answer counts, what a
 * superseded caller receives and which handles still match.
 */
import { describe, expect, it } from 'vitest';
import { CompletionSlot } from './completion_slot';

describe('the single pending-completion slot', () => {
  it('the first answer wins; later answers find the slot empty', async () => {
    const slot = new CompletionSlot(() => 'cancel');
    const { result } = slot.open();
    expect(slot.complete('toMobile')).toBe(true);
    expect(slot.complete('oneKeyLogin')).toBe(false);
    expect(slot.isPending).toBe(false);
    await expect(result).resolves.toBe('toMobile');
  });

  // The second open() itself resolves the first promise with 'cancel'; the complete() below names
  // no attempt, so it ends whichever one is waiting.
  it('a second attempt ends the first with the superseded value instead of leaving it waiting', async () => {
    const slot = new CompletionSlot(() => 'cancel');
    const first = slot.open();
    const second = slot.open();
    await expect(first.result).resolves.toBe('cancel');
    slot.complete('toMobile');
    await expect(second.result).resolves.toBe('toMobile');
  });

  it("an older attempt's late answer does not end the newer attempt", async () => {
    const slot = new CompletionSlot(() => 'cancel');
    const first = slot.open();
    const second = slot.open();
    // The slot now holds the second symbol, so the first handle no longer matches and nothing is
    // emptied.
    expect(slot.complete('toMobile', first.attempt)).toBe(false);
    expect(slot.isPending).toBe(true);
    expect(slot.complete('oneKeyLogin', second.attempt)).toBe(true);
    await expect(second.result).resolves.toBe('oneKeyLogin');
  });
});
