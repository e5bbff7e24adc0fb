function parts(version: string): number[] {
  return version.split('.').map((part) => {
    const t = part.trim();
    if (!/^[+-]?\d+$/.test(t)) throw new TypeError(`"${version}" is not a version of dotted integers`);
    return Number.parseInt(t, 10);
  });
}

/**
 * -1 when `a` is the lower version, 1 when higher, 0 when equal; compared part by part as integers, a missing
 * part counting 0 (1.2 equals 1.2.0; 1.10 is above 1.9). Throws when a part is not an integer.
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? 0;
    const q = y[i] ?? 0;
    if (p !== q) return p < q ? -1 : 1;
  }
  return 0;
}
