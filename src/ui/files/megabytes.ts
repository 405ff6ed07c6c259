const MIB = 1048576

/**
 * Bytes as megabytes with two significant digits, trailing zeros kept ("0.095", "1.0", "12"), in
 * exponent form from 100 on and below 0.000001 ("1.2e+2", "9.5e-7"); zero is "0.0". A value
 * exactly halfway rounds away from zero.
 */
export function megabytes(bytes: number): string {
  return (bytes / MIB).toPrecision(2)
}
