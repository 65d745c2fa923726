/*
 * Pins down which saved articles leave when room runs short, using plain records and no storage.
 * The tables share one shelf of three 30-byte articles, 90 bytes together, so each result can be
 * worked out by hand against the budget in its row. The first table covers letting one article in,
 * the second a budget that shrinks under articles already kept.
 */
import { admit, overBudget, type Kept } from './shelfRules';

const kept = (id: number, bytes: number, savedAt: number): Kept => ({ id, bytes, savedAt });
// Three articles of 30 bytes saved at times 1, 2, 3.
const three = [kept(1, 30, 1), kept(2, 30, 2), kept(3, 30, 3)];

describe('admit: a saved article and the budget', () => {
  // With a candidate of 50 bytes saved at 1.5, the total starts at 140; article 1 goes and leaves
  // 110, then article 2 is newer than the candidate and stops the loop. As 110 is still over 100
  // the answer is null, and the eviction already listed is dropped with it.
  it.each`
    name                                              | shelf               | candidate           | budget | result
    ${'fits beside the others'}                       | ${three}            | ${kept(4, 10, 4)}   | ${200} | ${{ evict: [] }}
    ${'exactly fills the budget'}                     | ${three}            | ${kept(4, 10, 4)}   | ${100} | ${{ evict: [] }}
    ${'pushes out the oldest saved'}                  | ${three}            | ${kept(4, 20, 4)}   | ${100} | ${{ evict: [1] }}
    ${'pushes out as many as it needs, oldest first'} | ${three}            | ${kept(4, 70, 4)}   | ${100} | ${{ evict: [1, 2] }}
    ${'larger than the whole budget: not kept'}       | ${three}            | ${kept(4, 101, 4)}  | ${100} | ${null}
    ${'older than all kept: never pushes newer out'}  | ${three}            | ${kept(4, 20, 0)}   | ${100} | ${null}
    ${'pushes out only those older than itself'}      | ${three}            | ${kept(4, 50, 1.5)} | ${100} | ${null}
    ${'older, yet it fits: kept'}                     | ${three}            | ${kept(4, 10, 0)}   | ${100} | ${{ evict: [] }}
    ${'a new copy replaces its own old one'}          | ${three}            | ${kept(2, 40, 2)}   | ${100} | ${{ evict: [] }}
    ${'a grown copy pushes out only older ones'}      | ${three}            | ${kept(3, 60, 3)}   | ${100} | ${{ evict: [1] }}
    ${'same time: the lower id counts as older'}      | ${[kept(1, 60, 5)]} | ${kept(2, 60, 5)}   | ${100} | ${{ evict: [1] }}
    ${'an empty shelf'}                               | ${[]}               | ${kept(1, 100, 1)}  | ${100} | ${{ evict: [] }}
    ${'a budget of nothing'}                          | ${[]}               | ${kept(1, 1, 1)}    | ${0}   | ${null}
  `('$name', ({ shelf, candidate, budget, result }) => {
    expect(admit(shelf as Kept[], candidate as Kept, budget as number)).toEqual(result);
  });
});

describe('overBudget: a smaller budget', () => {
  it.each`
    budget | evict
    ${90}  | ${[]}
    ${89}  | ${[1]}
    ${60}  | ${[1]}
    ${59}  | ${[1, 2]}
    ${0}   | ${[1, 2, 3]}
  `('$budget bytes: $evict go', ({ budget, evict }) => {
    // The shelf is passed out of order (3, 1, 2), so the expected ids prove that the function
    // sorts by itself.
    expect(overBudget([three[2]!, three[0]!, three[1]!], budget as number)).toEqual(evict);
  });
});
