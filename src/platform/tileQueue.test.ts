import { ON_SCREEN_RANKS } from './tilePicture.types';
import { TileQueue } from './tileQueue';

/** A job that records when it starts and finishes when told. */
function gate(started: string[], name: string) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    work: async () => {
      started.push(name);
      await done;
      return name;
    },
    finish,
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const below = (n: number) => ON_SCREEN_RANKS + n;

describe('TileQueue', () => {
  it.each([
    // Asked in the order lookups answered: tiles below the screen, then the screen in a jumble.
    { asked: [below(1), below(0), 3, 0, 2, 1], parallel: 1, order: ['r0', 'r1', 'r2', 'r3', 'b0', 'b1'] },
    { asked: [below(0), 2, 0, 1], parallel: 2, order: ['r0', 'r1', 'r2', 'b0'] },
  ])(
    'makes the tiles on the screen first, in screen order, then the nearest beside it ($parallel at once)',
    async ({ asked, parallel, order }) => {
      const queue = new TileQueue(parallel);
      const started: string[] = [];
      const name = (rank: number) => (rank >= ON_SCREEN_RANKS ? `b${rank - ON_SCREEN_RANKS}` : `r${rank}`);
      const gates = new Map(asked.map((rank) => [name(rank), gate(started, name(rank))]));
      const results = asked.map((rank) => queue.run(gates.get(name(rank))!.work, { rank: () => rank }));
      for (let i = 0; i < asked.length; i++) {
        await flush();
        // Finish whatever runs, oldest first, one at a time.
        gates.get(started[i])!.finish();
      }
      await Promise.all(results);
      expect(started).toEqual(order);
    },
  );

  it('keeps a decoder for a tile on the screen still looking for its stored picture', async () => {
    const queue = new TileQueue(1);
    const started: string[] = [];
    const looking = queue.announce({ rank: () => 0 });
    const beside = gate(started, 'beside');
    const result = queue.run(beside.work, { rank: () => below(0) });
    await flush();
    expect(started).toEqual([]);
    // Its lookup found nothing: it asks, and goes first.
    const onScreen = gate(started, 'on screen');
    const first = queue.run(onScreen.work, { rank: () => 0 });
    looking();
    await flush();
    expect(started).toEqual(['on screen']);
    onScreen.finish();
    await first;
    await flush();
    expect(started).toEqual(['on screen', 'beside']);
    beside.finish();
    await expect(result).resolves.toBe('beside');
  });

  it('asks the ranks again at each turn: a tile scrolled off the screen gives its turn up', async () => {
    const queue = new TileQueue(1);
    const started: string[] = [];
    const busy = gate(started, 'busy');
    void queue.run(busy.work, { rank: () => 0 });
    await flush();
    let aRank = 1;
    const a = gate(started, 'a');
    const b = gate(started, 'b');
    void queue.run(a.work, { rank: () => aRank });
    void queue.run(b.work, { rank: () => 2 });
    await flush();
    aRank = below(3); // scrolled away while waiting
    busy.finish();
    await flush();
    expect(started).toEqual(['busy', 'b']);
  });

  it('drops a job whose tile went away, and answers it with null', async () => {
    const queue = new TileQueue(1);
    const started: string[] = [];
    const busy = gate(started, 'busy');
    void queue.run(busy.work);
    await flush();
    const gone = new AbortController();
    const result = queue.run(gate(started, 'gone').work, { signal: gone.signal, rank: () => 0 });
    await flush();
    expect(queue.pending).toBe(1);
    gone.abort();
    await expect(result).resolves.toBeNull();
    expect(queue.pending).toBe(0);
    busy.finish();
    await flush();
    expect(started).toEqual(['busy']);
  });

  it('makes pictures ahead of time only while no tile asks or looks, one at a time', async () => {
    const queue = new TileQueue(3);
    const started: string[] = [];
    const looking = queue.announce();
    const ahead1 = gate(started, 'ahead 1');
    const ahead2 = gate(started, 'ahead 2');
    void queue.run(ahead1.work, { ahead: true });
    void queue.run(ahead2.work, { ahead: true });
    await flush();
    expect(started).toEqual([]);
    looking();
    await flush();
    expect(started).toEqual(['ahead 1']);
    const tile = gate(started, 'tile');
    void queue.run(tile.work, { rank: () => 0 });
    await flush();
    // The tile does not wait for the picture made ahead of time.
    expect(started).toEqual(['ahead 1', 'tile']);
    ahead1.finish();
    await flush();
    expect(started).toEqual(['ahead 1', 'tile']);
    tile.finish();
    await flush();
    expect(started).toEqual(['ahead 1', 'tile', 'ahead 2']);
    ahead2.finish();
  });

  it('puts a picture queued ahead of time in the turn of the tile that asks for it', async () => {
    const queue = new TileQueue(1);
    const started: string[] = [];
    const busy = gate(started, 'busy');
    void queue.run(busy.work, { rank: () => 0 });
    await flush();
    // The first photo's picture was queued ahead of time at start; then the album opens.
    const first = gate(started, 'first');
    void queue.run(first.work, { ahead: true, key: 'first' });
    const second = gate(started, 'second');
    void queue.run(second.work, { rank: () => 1, key: 'second' });
    queue.raise('first', () => 0);
    busy.finish();
    await flush();
    expect(started).toEqual(['busy', 'first']);
    first.finish();
    await flush();
    expect(started).toEqual(['busy', 'first', 'second']);
    second.finish();
  });
});
