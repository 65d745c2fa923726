/** A curve maps a time from 0 to 1 to a progress value (0 to 1 for well-behaved curves). */
export type Curve = (t: number) => number;

/** The standard ease-out curve, exact at both ends. */
export const decelerateCurve: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const u = 1 - t;
  return 1 - u * u;
};

/** The linear curve. */
export const linearCurve: Curve = (t) => t;

/**
 * The normalised integral of a base curve, sampled at steps of 0.01: its value at x is the
 * integral of the base curve from 0 to x divided by the whole integral, so it runs from 0 to 1.
 * Used as the position curve of a phase whose speed follows the base curve.
 */
export class IntegralCurve {
  /** The integral of the base curve over [0, 1] (before normalising). */
  readonly integral: number;
  /** Sample points in the order stored, and the normalised integral at each. */
  private readonly keys: number[] = [];
  private readonly values: number[] = [];

  constructor(readonly original: Curve) {
    let sum = 0;
    // Steps are added as doubles, so the hundredth step lands slightly above 1 and ends the loop.
    for (let t = 0; t <= 1; t += 0.01) {
      sum += original(t) * 0.01;
      this.keys.push(t);
      this.values.push(sum);
    }
    this.keys.push(1.0);
    this.values.push(sum);
    this.integral = sum;
    for (let i = 0; i < this.values.length; i++) this.values[i] = this.values[i] / sum;
  }

  /** Number of stored sample points (101 for the 0.01 step). */
  get size(): number {
    return this.keys.length;
  }

  /** The stored (key, normalised value) pairs, in the order stored. */
  entries(): [number, number][] {
    return this.keys.map((k, i) => [k, this.values[i]]);
  }

  transform = (x: number): number => {
    if (x < 0) return 0;
    for (let i = 0; i < this.keys.length; i++) {
      if (this.keys[i] > x) return this.values[i];
    }
    return 1;
  };
}

/** A curve played backwards: g(t) = 1 − c(1 − t). */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

export interface MarqueeGeometryInput {
  /** width of the text laid out on one line */
  textWidth: number;
  blankSpace: number;
  /** pixels per second; the sign gives the direction */
  velocity: number;
  startPadding: number;
  accelerationDuration: number;
  accelerationIntegral: number;
  decelerationDuration: number;
  decelerationIntegral: number;
}

export interface MarqueeGeometry {
  /** the period of the endless list: text width plus blank space */
  length: number;
  startPosition: number;
  accelerationTarget: number;
  linearTarget: number;
  decelerationTarget: number;
  /** milliseconds of one round's movement */
  totalDuration: number;
  linearDuration: number;
}

/** The scroll offsets and durations of one marquee round. Durations are in milliseconds. */
export function marqueeGeometry(input: MarqueeGeometryInput): MarqueeGeometry {
  const { velocity } = input;
  const length = input.textWidth + input.blankSpace;
  const a = (input.accelerationIntegral * velocity * input.accelerationDuration) / 1000;
  const d = (input.decelerationIntegral * velocity * input.decelerationDuration) / 1000;
  const m = (length - Math.abs(a) - Math.abs(d)) * (velocity > 0 ? 1 : -1);
  const startPosition = 2 * length - input.startPadding;
  const accelerationTarget = startPosition + a;
  const linearTarget = accelerationTarget + m;
  const decelerationTarget = linearTarget + d;
  const linearMs = velocity === 0 ? 0 : (m / velocity) * 1000;
  const totalDuration = Math.trunc(input.accelerationDuration + input.decelerationDuration + linearMs);
  return {
    length,
    startPosition,
    accelerationTarget,
    linearTarget,
    decelerationTarget,
    totalDuration,
    linearDuration: totalDuration - input.accelerationDuration - input.decelerationDuration,
  };
}

/**
 * Timers that can be frozen together: while paused no timer runs out, and on resume each goes
 * on with the time it had left.
 */
export class PausableTimers {
  private readonly pending = new Set<{
    left: number;
    since: number;
    id?: ReturnType<typeof setTimeout>;
    resolve: () => void;
  }>();
  private paused = false;

  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const entry = {
        left: Math.max(0, ms),
        since: Date.now(),
        id: undefined as ReturnType<typeof setTimeout> | undefined,
        resolve,
      };
      this.pending.add(entry);
      if (!this.paused) this.arm(entry);
    });
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    const now = Date.now();
    for (const entry of this.pending) {
      clearTimeout(entry.id);
      entry.left = Math.max(0, entry.left - (now - entry.since));
    }
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const entry of this.pending) this.arm(entry);
  }

  /** Drops every timer; their waits never resolve. */
  clear(): void {
    for (const entry of this.pending) clearTimeout(entry.id);
    this.pending.clear();
  }

  private arm(entry: {
    left: number;
    since: number;
    id?: ReturnType<typeof setTimeout>;
    resolve: () => void;
  }): void {
    entry.since = Date.now();
    entry.id = setTimeout(() => {
      this.pending.delete(entry);
      entry.resolve();
    }, entry.left);
  }
}
