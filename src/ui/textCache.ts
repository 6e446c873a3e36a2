// Texts a dialog draws every frame, built once for each value they show, so a dialog left open allocates
// nothing. Each cache is bounded: a purse that keeps changing cannot grow it without end.
const LIMIT = 256;

function cached<K>(build: (k: K) => string): (k: K) => string {
  const m = new Map<K, string>();
  return (k: K) => {
    let t = m.get(k);
    if (t === undefined) {
      t = build(k);
      if (m.size >= LIMIT) m.clear();
      m.set(k, t);
    }
    return t;
  };
}

/** A text built from one number, kept per number. */
export function numberText(build: (n: number) => string): (n: number) => string {
  return cached(build);
}

/** A text built from one string (an id, a line), kept per string. */
export function keyText(build: (k: string) => string): (k: string) => string {
  return cached(build);
}
