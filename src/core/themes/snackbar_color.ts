/*
 * Holds a set of toast colours as an immutable value that can be blended, compared and printed.
 */
import { lerpColor } from './color_math';

/** The four toast colours of one theme brightness. */
export class SnackBarColor {
  constructor(
    readonly error: string,
    readonly info: string,
    readonly warning: string,
    readonly success: string,
  ) {
    // The light and dark instances are shared, so a write to one would reach all its users.
    Object.freeze(this);
  }

  static readonly light = new SnackBarColor('#FA3535', '#1677FF', '#FF8F1F', '#00B578');
  static readonly dark = new SnackBarColor('#FF6060', '#4096FF', '#FFA940', '#23C38A');

  /** Each colour interpolated linearly: t = 0 gives this, 1 gives `other`. */
  lerp(other: SnackBarColor, t: number): SnackBarColor {
    // Builds a new object even at t = 0 or 1, so compare results with `equals`, not by identity.
    return new SnackBarColor(
      lerpColor(this.error, other.error, t),
      lerpColor(this.info, other.info, t),
      lerpColor(this.warning, other.warning, t),
      lerpColor(this.success, other.success, t),
    );
  }

  equals(other: unknown): boolean {
    // Compares the strings exactly: #fa3535 and #FA3535 count as different.
    return (
      other instanceof SnackBarColor &&
      other.error === this.error &&
      other.info === this.info &&
      other.warning === this.warning &&
      other.success === this.success
    );
  }

  toString(): string {
    return `SnackBarColor(error: ${this.error}, info: ${this.info}, warning: ${this.warning}, success: ${this.success})`;
  }
}
