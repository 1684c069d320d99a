/**
 * The storage size as the about page shows it: bytes below 1 KB, then KB below 1 MB,
 * then M; each figure cut (never rounded up) to at most two decimals, without trailing
 * zeros, so 2047 bytes read 1.99KB.
 */
const KB = 1024
const MB = 1024 * 1024

/** `value` cut to two decimals: exact on whole hundredths, as the byte figures are. */
function cut2(bytes: number, unit: number): string {
  const hundredths = Math.floor((bytes * 100) / unit)
  return String(hundredths / 100)
}

export function formatCacheSize(bytes: number): string {
  const n = Math.max(0, Math.floor(bytes))
  if (n < KB) return n + 'B'
  if (n < MB) return cut2(n, KB) + 'KB'
  return cut2(n, MB) + 'M'
}
