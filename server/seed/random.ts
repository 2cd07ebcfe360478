/** Small, fast, well-spread generator: the whole school follows from one seed. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Rng = () => number;
export const int = (rng: Rng, lo: number, hi: number): number =>
  lo + Math.floor(rng() * (hi - lo + 1));
export const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
export const chance = (rng: Rng, p: number): boolean => rng() < p;

export function mobile(rng: Rng): string {
  return `${pick(rng, ['9', '8', '7', '6'])}${String(int(rng, 0, 999999999)).padStart(9, '0')}`;
}

/** How families pay, as often as each is drawn. */
export const paymentModes = ['Cash', 'Cash', 'Online', 'Online', 'Online', 'Cheque', 'Card'];
