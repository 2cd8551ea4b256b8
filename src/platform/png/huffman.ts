// Huffman codes for deflate blocks: length-limited code lengths and their canonical codes.

/**
 * Code lengths (at most `limit` bits) for the symbols of `freq`; unused symbols get 0. When the tree
 * is too deep the counts are halved and it is built again: near-optimal and simple.
 */
export function codeLengths(freq: Uint32Array, limit: number): Uint8Array {
  const n = freq.length;
  const lengths = new Uint8Array(n);
  const counts = Uint32Array.from(freq);
  for (;;) {
    const symbols: number[] = [];
    for (let s = 0; s < n; s++) if (counts[s] > 0) symbols.push(s);
    if (symbols.length === 0) return lengths;
    if (symbols.length === 1) {
      // A lone symbol still gets a complete two-code tree: zlib refuses incomplete code-length codes.
      lengths[symbols[0]] = 1;
      lengths[symbols[0] === 0 ? 1 : 0] = 1;
      return lengths;
    }
    // Two sorted queues (leaves, then merged nodes) build the tree in O(n log n) without a heap.
    symbols.sort((x, y) => counts[x] - counts[y] || x - y);
    const m = symbols.length;
    const weight = new Float64Array(2 * m);
    const parent = new Int32Array(2 * m);
    for (let i = 0; i < m; i++) weight[i] = counts[symbols[i]];
    let leaf = 0;
    let node = m;
    let next = m;
    const take = (): number => (leaf < m && (node >= next || weight[leaf] <= weight[node]) ? leaf++ : node++);
    while (next < 2 * m - 1) {
      const x = take();
      const y = take();
      weight[next] = weight[x] + weight[y];
      parent[x] = next;
      parent[y] = next;
      next++;
    }
    const depth = new Uint8Array(2 * m);
    let deepest = 0;
    for (let i = 2 * m - 3; i >= 0; i--) {
      depth[i] = depth[parent[i]] + 1;
      if (i < m && depth[i] > deepest) deepest = depth[i];
    }
    if (deepest <= limit) {
      for (let i = 0; i < m; i++) lengths[symbols[i]] = depth[i];
      return lengths;
    }
    for (let s = 0; s < n; s++) if (counts[s] > 0) counts[s] = (counts[s] >>> 1) | 1;
  }
}

/** Canonical codes for `lengths`, bit-reversed because deflate sends Huffman codes MSB first. */
export function canonicalCodes(lengths: Uint8Array): Uint16Array {
  const perLength = new Uint16Array(16);
  for (let s = 0; s < lengths.length; s++) if (lengths[s] > 0) perLength[lengths[s]]++;
  const nextCode = new Uint16Array(16);
  let code = 0;
  for (let l = 1; l < 16; l++) {
    code = (code + perLength[l - 1]) << 1;
    nextCode[l] = code;
  }
  const codes = new Uint16Array(lengths.length);
  for (let s = 0; s < lengths.length; s++) {
    const l = lengths[s];
    if (l === 0) continue;
    let c = nextCode[l]++;
    let r = 0;
    for (let k = 0; k < l; k++) {
      r = (r << 1) | (c & 1);
      c >>>= 1;
    }
    codes[s] = r;
  }
  return codes;
}
