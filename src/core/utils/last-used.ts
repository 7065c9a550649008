/**
 * Puts `key` last in `cache`, as the one used latest, and lets go of those used longest ago
 * beyond `max`. A Map keeps insertion order, so its first key is the one used longest ago.
 */
export function keepLastUsed<K, V>(cache: Map<K, V>, key: K, value: V, max: number): void {
  cache.delete(key);
  cache.set(key, value);
  while (cache.size > max) cache.delete(cache.keys().next().value as K);
}
