// Draws of a seeded generator: the same seed gives the same hands on every machine.
import { mulberry32 } from '../../scripts/shared/mulberry32.mjs';

/** Draws from one seed: fractions, numbers in a range, and picks by weight. */
export function seededRandom(seed) {
  const next = mulberry32(seed);
  const random = {
    /** A fraction in [0, 1). */
    fraction: next,
    /** A number in [low, high). */
    between: (low, high) => low + (high - low) * next(),
    /** A whole number from low to high, both included. */
    wholeBetween: (low, high) => low + Math.floor((high - low + 1) * next()),
    /** True with the given chance. */
    chance: (probability) => next() < probability,
    /** One of the choices. */
    oneOf: (choices) => choices[Math.floor(choices.length * next())],
    /** The name of one entry of `weights` ({ name: weight }), each as likely as its weight. */
    weighted(weights) {
      const entries = Object.entries(weights);
      let left = random.between(
        0,
        entries.reduce((sum, [, weight]) => sum + weight, 0),
      );
      for (const [name, weight] of entries) {
        left -= weight;
        if (left < 0) return name;
      }
      return entries.at(-1)[0];
    },
  };
  return random;
}
