// Easing curves: each maps progress t in [0, 1] to eased progress, with f(0) = 0 and f(1) = 1.
export type Ease = (t: number) => number;

export const linear: Ease = (t) => t;

export const quadIn: Ease = (t) => t * t;
export const quadOut: Ease = (t) => t * (2 - t);
export const quadInOut: Ease = (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t);

export const cubicIn: Ease = (t) => t * t * t;
export const cubicOut: Ease = (t) => {
  const u = t - 1;
  return u * u * u + 1;
};
export const cubicInOut: Ease = (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

// The sine curves are pinned at the ends: cos(pi/2) is not exactly 0 in floating point.
export const sineIn: Ease = (t) => (t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2));
export const sineOut: Ease = (t) => (t >= 1 ? 1 : Math.sin((t * Math.PI) / 2));
export const sineInOut: Ease = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : -(Math.cos(Math.PI * t) - 1) / 2);

export const bounceOut: Ease = (t) => {
  if (t >= 1) return 1;
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) {
    const u = t - 1.5 / d;
    return n * u * u + 0.75;
  }
  if (t < 2.5 / d) {
    const u = t - 2.25 / d;
    return n * u * u + 0.9375;
  }
  const u = t - 2.625 / d;
  return n * u * u + 0.984375;
};
export const bounceIn: Ease = (t) => 1 - bounceOut(1 - t);

/** Elastic curves with amplitude 1 and period 0.3 (the common choice). */
export function getElasticOut(amplitude = 1, period = 0.3): Ease {
  const a = Math.max(1, amplitude);
  const s = (period / (2 * Math.PI)) * Math.asin(1 / a);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return a * Math.pow(2, -10 * t) * Math.sin(((t - s) * 2 * Math.PI) / period) + 1;
  };
}
export function getElasticIn(amplitude = 1, period = 0.3): Ease {
  const out = getElasticOut(amplitude, period);
  return (t) => 1 - out(1 - t);
}
export const elasticOut: Ease = getElasticOut();
export const elasticIn: Ease = getElasticIn();

export function getBackOut(overshoot = 1.70158): Ease {
  return (t) => {
    if (t <= 0) return 0;
    const u = t - 1;
    return u * u * ((overshoot + 1) * u + overshoot) + 1;
  };
}
export function getBackIn(overshoot = 1.70158): Ease {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * ((overshoot + 1) * t - overshoot));
}
export const backOut: Ease = getBackOut();
export const backIn: Ease = getBackIn();

export function getPowIn(pow: number): Ease {
  return (t) => Math.pow(t, pow);
}
export function getPowOut(pow: number): Ease {
  return (t) => 1 - Math.pow(1 - t, pow);
}
export function getPowInOut(pow: number): Ease {
  return (t) => (t < 0.5 ? Math.pow(2 * t, pow) / 2 : 1 - Math.pow(2 - 2 * t, pow) / 2);
}

/**
 * An ease amount in [-1, 1]: 0 is linear motion, +1 is quad-out t(2 - t), -1 is quad-in t^2, and
 * amounts between blend linearly between linear and that curve (t + a t (1 - t)). Amounts
 * outside the range are clamped; a non-number counts as 0.
 */
export function easeByAmount(amount: number): Ease {
  const a = Math.max(-1, Math.min(1, Number.isFinite(amount) ? amount : 0));
  if (a === 0) return linear;
  return (t) => t + a * t * (1 - t);
}

/** Every named curve, for data tables that name an ease by string. */
export const eases = {
  linear,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  cubicInOut,
  sineIn,
  sineOut,
  sineInOut,
  bounceIn,
  bounceOut,
  elasticIn,
  elasticOut,
  backIn,
  backOut,
} as const satisfies Record<string, Ease>;

export type EaseName = keyof typeof eases;
